import { ApiClient } from '../../core/auth/ApiClient';
import { AuthProvider } from '../../core/auth/AuthProvider';
import { memoryStore, tokenWithSecondsLeft } from '../../core/auth/testKit';
import { User } from '../../core/models/User';
import { setToastPresenter } from '../../ui/toast/toastQueue';

// Helpers for the social tests; nothing in the app imports this file.

export const mira = new User({ id: 1, username: 'mira', email: 'mira@example.test', followingCount: 3, followersCount: 9 });

/** A session provider whose stored-session restore has finished: signed in as `user`, or a guest. */
export async function sessionFor(user: User | null, accessToken = 'tok-1'): Promise<AuthProvider> {
  memoryStore.reset();
  const auth = new AuthProvider();
  await auth.ready;
  if (user) await auth.completeSignIn(user, tokenWithSecondsLeft(accessToken, 3000));
  return auth;
}

export async function signedInClient(user: User | null = mira): Promise<ApiClient> {
  return new ApiClient(await sessionFor(user));
}

export interface ShownToast {
  type: string;
  title: string | null;
  message: string;
}

/** Records every toast and takes it off screen at once; returns the list and the undo. */
export function recordToasts(): { toasts: ShownToast[]; stop: () => void } {
  const toasts: ShownToast[] = [];
  const stop = setToastPresenter({
    show: (request, dismiss) => {
      toasts.push({ type: String(request.type), title: request.title, message: request.message });
      dismiss();
    },
    remove: () => undefined,
  });
  return { toasts, stop };
}
