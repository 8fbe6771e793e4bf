export interface ShareContent {
  message: string;
  title: string;
}

/** The system share sheet. `share` answers false when the platform has none. */
export interface SystemShare {
  share(content: ShareContent): Promise<boolean>;
}
