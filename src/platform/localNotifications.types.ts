/** One local notification as the app asks for it. */
export interface LocalNotice {
  /** Unique within the run. */
  id: string;
  title: string;
  body: string;
  /** The push message's data, as text; a tap brings the app to the front and opens nothing. */
  payload: string;
  /** A picture file shown as the large icon. */
  largeIconPath: string | null;
  /** A picture file for the expanded big-picture style. */
  bigPicturePath: string | null;
}

export interface LocalNotifications {
  /** Sets up the channel and the small icon; fails when the platform has none. */
  initialize(): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
}
