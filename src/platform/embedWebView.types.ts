export interface EmbedWebViewProps {
  /** The first address; it has passed `shouldLoad` already. */
  url: string;
  /** The browser identity of every request (Android only: a web frame cannot set it). */
  userAgent: string;
  /** Decides every later navigation and pop-up (Android only: on web the frame's sandbox stands in). */
  shouldLoad(url: string): boolean;
  /** After every page that finished loading, with its address where the platform knows it. */
  onPageFinished(url: string): void;
  /** The main document failed to load; failed sub-resources are not reported. */
  onMainFrameError(description: string): void;
  /** Run in every page that finished loading (Android only: a cross-origin frame takes no script). */
  pageScript: string;
  testID?: string;
}
