export interface SystemUi {
  /** Transparent status and navigation bars with light icons. */
  applyAppBarStyle(): void;
  /** Allows portrait up and down and both landscapes; not awaited by callers. */
  allowAllOrientations(): Promise<void>;
}
