export interface Haptics {
  /** A light tap; never fails and is not awaited by callers. */
  lightImpact(): void;
  /** A medium tap; never fails and is not awaited by callers. */
  mediumImpact(): void;
}
