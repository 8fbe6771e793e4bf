import type { ReleaseOverrides } from './release';

export interface DownloadRecord {
  path: string;
  /** The query as sent (the app adds its device id). */
  query: string;
  /** The Range header as sent, or null. */
  range: string | null;
  status: number;
  /** Bytes of the body sent. */
  bytes: number;
  startedAt: number;
  endedAt: number | null;
}

export interface StatusReport {
  version_id: string;
  device_id: string;
  status: string;
  error_message: string | null;
  progress: string;
  at: number;
}

export interface CutRule {
  path: string;
  afterBytes: number;
  remaining: number;
  /** Keep the connection open after the bytes instead of closing it: a stalled body. */
  hold: boolean;
}

export interface RedirectRule {
  path: string;
  /** Where the package download is sent instead, with 302. */
  location: string;
}

/** What the update stand-in remembers: the published release (none by default), rules and its log. */
export class UpdateState {
  published: ReleaseOverrides | null = null;
  cuts: CutRule[] = [];
  redirects: RedirectRule[] = [];
  downloads: DownloadRecord[] = [];
  reports: StatusReport[] = [];
  checks: Record<string, string>[] = [];
}
