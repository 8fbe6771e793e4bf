/** One recorded watch position of a user: a title, or one episode of a series. */
export interface ProgressRecord {
  content_id: number;
  episode_id: number | null;
  progress: number;
  updated_at: string;
}
