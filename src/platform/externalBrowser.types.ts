export interface ExternalBrowser {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in another application (the browser), never inside this one. */
  open(url: string): Promise<void>;
}
