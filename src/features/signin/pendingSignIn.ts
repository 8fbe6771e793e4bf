// The one browser sign-in that may be waiting for its callback. It is
// process-wide because the callback comes back through the deep-link handler,
// not through the screen that started it.

export interface PendingWait {
  readonly result: Promise<string | null>;
  readonly completed: boolean;
}

class Wait implements PendingWait {
  completed = false;
  readonly result: Promise<string | null>;
  private resolve!: (code: string | null) => void;

  constructor() {
    this.result = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  complete(code: string | null): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve(code);
  }
}

let pending: Wait | null = null;
let expectedState: string | null = null;

/** Starts a new wait; a sign-in still waiting ends without a code. */
export function beginPendingSignIn(state: string): PendingWait {
  if (pending && !pending.completed) pending.complete(null);
  const wait = new Wait();
  pending = wait;
  expectedState = state;
  return wait;
}

/** Forgets the wait, unless a newer attempt has already replaced it. */
export function clearPendingSignIn(wait: PendingWait): void {
  if (pending !== wait) return;
  pending = null;
  expectedState = null;
}

function stateAccepted(state: string | null | undefined): boolean {
  if (expectedState === null) return true;
  return !!state && state === expectedState;
}

/** True while a sign-in waits for its callback. */
export function hasPendingSignIn(): boolean {
  return pending !== null && !pending.completed;
}

/** Hands a callback's code to the waiting sign-in; anything else is ignored. */
export function completePendingSignIn(code: string, state: string | null | undefined): void {
  if (!pending || pending.completed) return;
  if (!stateAccepted(state)) return;
  pending.complete(code);
}

/**
 * A callback that reports an error ends the waiting sign-in at once, without a
 * code. Returns whether a waiting sign-in took it.
 */
export function cancelPendingSignIn(state: string | null | undefined): boolean {
  if (!pending || pending.completed) return false;
  if (!stateAccepted(state)) return false;
  pending.complete(null);
  return true;
}
