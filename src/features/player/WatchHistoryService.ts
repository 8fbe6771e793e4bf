import { AppEnv } from '../../core/AppEnv';
import { ApiClient } from '../../core/auth/ApiClient';
import { AuthStatus } from '../../core/auth/AuthState';
import type { AuthProvider } from '../../core/auth/AuthProvider';
import { postFormHttpsOnly } from '../../core/http/httpsOnly';

const REPORT_LIMIT_MS = 10_000;

/** A JSON number that always shows a fraction (50 → 50.0), as the backend expects for a share. */
function realNumber(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The watched share in percent from whole seconds, 0.0 for no duration, clamped to 0..100. */
export function progressPercent(durationSeconds: number, positionSeconds: number): number {
  if (durationSeconds <= 0) return 0;
  return Math.min(100, Math.max(0, (positionSeconds / durationSeconds) * 100));
}

/** The body of a report, keys in the backend's order; `episode_id` only for an episode. */
export function progressBody(contentId: number, episodeId: number | null, progress: number): string {
  const parts = [`"content_id":${contentId}`, `"progress":${realNumber(progress)}`];
  if (episodeId !== null) parts.push(`"episode_id":${episodeId}`);
  return `{${parts.join(',')}}`;
}

/**
 * Reports how far the user has watched. Requests go through the session's
 * client, so an expired token is renewed and the report repeated once.
 */
export class WatchHistoryService {
  private readonly api: ApiClient;

  constructor(readonly authProvider: AuthProvider) {
    this.api = new ApiClient(authProvider);
  }

  /** True only when the backend accepted the report; never fails. */
  async reportProgress(contentId: number, episodeId: number | null, durationSeconds: number, positionSeconds: number): Promise<boolean> {
    const state = this.authProvider.state;
    if (state.status !== AuthStatus.authenticated || !state.token) return false;
    const body = progressBody(contentId, episodeId, progressPercent(durationSeconds, positionSeconds));
    try {
      const response = await this.api.send(() => {
        const token = this.authProvider.state.token;
        if (!token) throw new Error('No authentication token available');
        return postFormHttpsOnly(
          `${AppEnv.baseUrl()}/user/progress`,
          body,
          { 'Content-Type': 'application/json', Authorization: `Bearer ${token.accessToken}` },
          { timeoutMs: REPORT_LIMIT_MS },
        );
      });
      if (response.status !== 200 && response.status !== 201) return false;
      const answer: unknown = JSON.parse(response.body);
      return typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true;
    } catch {
      return false;
    }
  }
}
