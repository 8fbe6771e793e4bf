import type { AuthState } from '../core/auth/AuthState';
import { AuthStatus } from '../core/auth/AuthState';
import { parseLink, withoutQuery } from '../core/links';
import { cancelPendingSignIn, completePendingSignIn } from '../features/signin/pendingSignIn';
import { authFailureMessage, failureText, signInErrorMessage } from '../features/signin/signInMessages';

/** What the router needs of the session. */
export interface CallbackSession {
  readonly state: AuthState;
  handleOAuthCallback(link: string): Promise<void>;
  /** Whether the app started a backend sign-in that waits for its callback. */
  hasPendingSignIn(): Promise<boolean>;
}

export interface DeepLinkRouterDeps {
  /** True once the app's navigator is on screen. */
  navigatorReady(): boolean;
  openFriendTagProfile(link: string): boolean;
  session(): CallbackSession;
  popToTop(): void;
  showErrorToast(message: string, title: string): void;
  showSuccessToast(message: string, title: string): void;
  log(message: string): void;
}

const AUTH_ERROR_TITLE = 'Authentication Error';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function nameOf(state: AuthState): string {
  const user = state.user;
  return user?.username || user?.email || 'User';
}

/**
 * Routes incoming links. Links that arrive before the navigator exists (the
 * launch link, while the root still shows its spinner) are kept and handled
 * once it is ready. A sign-in callback only ever reaches a sign-in of this
 * app that waits for it; anything else is dropped and cannot touch the
 * current session.
 */
export class DeepLinkRouter {
  private readonly waiting: string[] = [];
  private ready = false;

  constructor(private readonly deps: DeepLinkRouterDeps) {}

  /** The navigator is on screen: handle what was kept, in arrival order. */
  attach(): void {
    if (this.ready) return;
    this.ready = true;
    for (const link of this.waiting.splice(0)) void this.handle(link);
  }

  handleDeepLink(link: string): Promise<void> {
    if (!this.ready) {
      this.waiting.push(link);
      return Promise.resolve();
    }
    return this.handle(link);
  }

  private async handle(link: string): Promise<void> {
    const { deps } = this;
    deps.log(`Processing deep link: ${withoutQuery(link)}`);
    if (deps.openFriendTagProfile(link)) return;

    const parsed = parseLink(link);
    const query = parsed?.query ?? new Map<string, string>();
    const state = query.get('state');

    if (query.has('error')) {
      const error = query.get('error') ?? '';
      const description = query.get('error_description') ?? error;
      deps.log(`OAuth error in callback: ${error} - ${description}`);
      if (cancelPendingSignIn(state)) {
        // The waiting sign-in shows its own message.
        return;
      }
      if (await this.backendSignInWaits()) {
        if (deps.navigatorReady()) deps.showErrorToast(signInErrorMessage(description), AUTH_ERROR_TITLE);
        const session = deps.session();
        await delay(100);
        await session.handleOAuthCallback(link).catch(() => undefined);
        return;
      }
      deps.log('Ignoring OAuth error: no sign-in is waiting for it');
      return;
    }

    const code = query.get('code');
    if (code) {
      const discord =
        parsed?.scheme === 'tavlo' &&
        (parsed.host === 'auth' || parsed.path.includes('discord') || query.get('provider') === 'discord');
      if (discord) {
        deps.log('Dispatching Discord auth code to DiscordSignInService');
        completePendingSignIn(code, state);
        return;
      }
      if (state) {
        deps.log('Valid OAuth callback received with code and state');
        if (!deps.navigatorReady()) return;
        if (!(await this.backendSignInWaits())) {
          deps.log('Ignoring OAuth callback: no sign-in is waiting for it');
          return;
        }
        const session = deps.session();
        await delay(200);
        await this.completeOAuthCallback(link, session);
        return;
      }
      deps.log('Error: State parameter missing in OAuth callback');
    } else {
      deps.log('Error: Authorization code missing in OAuth callback');
    }
    if (deps.navigatorReady()) {
      deps.showErrorToast('Sign-in could not be completed. Please try again.', AUTH_ERROR_TITLE);
    }
  }

  private async backendSignInWaits(): Promise<boolean> {
    try {
      return await this.deps.session().hasPendingSignIn();
    } catch {
      return false;
    }
  }

  async completeOAuthCallback(link: string, session: CallbackSession): Promise<void> {
    const { deps } = this;
    try {
      await session.handleOAuthCallback(link);
      if (session.state.status !== AuthStatus.authenticated) return;
      if (!deps.navigatorReady()) return;
      deps.showSuccessToast(`Successfully signed in as ${nameOf(session.state)}!`, 'Authentication Success');
      await delay(500);
      if (deps.navigatorReady()) deps.popToTop();
    } catch (error) {
      if (deps.navigatorReady()) deps.showErrorToast(authFailureMessage(failureText(error)), AUTH_ERROR_TITLE);
    }
  }
}
