import { ApiClient } from '../../core/auth/ApiClient';
import type { AuthProvider } from '../../core/auth/AuthProvider';
import { AuthStatus } from '../../core/auth/AuthState';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { UserSummary } from '../../core/models/UserSummary';
import { type FollowClient, fetchSuggestedUsers } from './followApi';

/**
 * The home tab's "Who to Follow" list. It loads once, after the session
 * restore that runs at start-up has ended signed in (asking earlier would
 * find every returning user signed out), and empties at sign-out so the next
 * account never sees the last one's suggestions.
 */
export class SuggestedUsersController extends ChangeNotifier {
  suggestedUsers: readonly UserSummary[] = [];
  private session = 0;
  private readonly stopSignedOut: () => void;

  constructor(
    private readonly auth: AuthProvider,
    private readonly makeClient: (auth: AuthProvider) => FollowClient = (a) => new ApiClient(a),
  ) {
    super();
    this.stopSignedOut = auth.onSignedOut(() => {
      this.session += 1;
      if (this.suggestedUsers.length === 0) return;
      this.suggestedUsers = [];
      this.notifyListeners();
    });
  }

  /** Failures are silent; an empty answer leaves the row out. */
  async loadSuggestedUsers(): Promise<void> {
    const session = this.session;
    await this.auth.ready;
    if (this.isDisposed || session !== this.session) return;
    if (this.auth.state.status !== AuthStatus.authenticated) return;
    let users: readonly UserSummary[];
    try {
      users = await fetchSuggestedUsers(this.makeClient(this.auth));
    } catch {
      return;
    }
    if (this.isDisposed || session !== this.session || users.length === 0) return;
    this.suggestedUsers = users;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopSignedOut();
    super.dispose();
  }
}
