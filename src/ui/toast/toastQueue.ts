/*
 * Queues notices and hands them one by one to whichever presenter is installed. The show functions
 * sort out an optional leading context, fill in defaults and enqueue; enqueueing starts a runner
 * if none is active. The runner waits for the banner on screen to go, takes the oldest request and
 * presents it until a timer or the banner itself dismisses it. All of this works on one
 * module-level state object, where a generation number retires runners left over from before a
 * clearing.
 */
import { debugPrint } from '../../core/log';
import { colors, durations } from '../theme';
import {
  NotificationCharacter,
  NotificationType,
  type ToastContext,
  type ToastOptions,
  type ToastPresenter,
  type ToastRequest,
} from './types';

// One queue for the whole process: notices are shown one at a time, in order.
const state = {
  pending: [] as ToastRequest[],
  running: false,
  lastCharacter: NotificationCharacter.tanjiro,
  // Bumped by clearToastQueue so that a runner still waiting for its banner
  // ends quietly instead of running next to the one a later notice starts.
  generation: 0,
  // Settles when the banner on screen has gone; a new runner waits for it.
  onScreen: Promise.resolve() as Promise<void>,
  nextId: 1,
  presenter: null as ToastPresenter | null,
};

/** Installed by `ToastHost`; returns the undo. */
export function setToastPresenter(presenter: ToastPresenter): () => void {
  state.presenter = presenter;
  return () => {
    // Clears only its own presenter, so an undo that comes late cannot remove one installed since.
    if (state.presenter === presenter) state.presenter = null;
  };
}

/**
 * Alternates between the two characters and stores the choice, so calling it uses up a turn. With
 * the initial state the first result is nejuko.
 */
export function nextToastCharacter(): NotificationCharacter {
  const next =
    state.lastCharacter === NotificationCharacter.tanjiro ? NotificationCharacter.nejuko : NotificationCharacter.tanjiro;
  state.lastCharacter = next;
  return next;
}

export function toastTypeColor(type: NotificationType): string {
  return TYPE_COLORS[type];
}


/**
 * Typed as a full Record, so a new notification type without a colour fails to compile.
 */
const TYPE_COLORS: Record<NotificationType, string> = {
  [NotificationType.success]: colors.accent,
  [NotificationType.error]: colors.error,
  [NotificationType.warning]: colors.warning,
  [NotificationType.info]: colors.info,
};

type Args = [ToastContext | null | undefined, ...unknown[]] | [string, ...unknown[]];

// Callers may pass the asking screen's context first, or start with the message.
function splitContext(args: Args): { context: ToastContext | null; rest: unknown[] } {
  const [first, ...rest] = args;
  // A leading string is the message itself, so the whole list is passed on. Otherwise the first
  // argument is cut off as the context, and undefined becomes null: (null, 'Hi') gives no context
  // and ['Hi'].
  if (typeof first === 'string') return { context: null, rest: args as unknown[] };
  return { context: first ?? null, rest };
}

function enqueue(
  context: ToastContext | null,
  message: string,
  type: NotificationType,
  duration: number,
  title: string | null,
): void {
  // Has to come before the character is chosen, so that a blank message does not use up a mascot
  // turn. The type check matters because the callers cast their arguments from unknown.
  if (typeof message !== 'string' || message.trim() === '') return;
  const character = nextToastCharacter();
  state.pending.push({ id: state.nextId++, context, message, type, title, duration, character });
  startToastQueue();
}

function optionTitle(options: ToastOptions | undefined, fallback: string | null): string | null {
  // Tells null from undefined: a null title means no title, while a missing or undefined one takes
  // the fallback.
  return options && 'title' in options && options.title !== undefined ? options.title : fallback;
}

export function showToast(message: string, type: NotificationType, options?: ToastOptions): void;
export function showToast(
  context: ToastContext | null | undefined,
  message: string,
  type: NotificationType,
  options?: ToastOptions,
): void;
export function showToast(...args: Args): void {
  const { context, rest } = splitContext(args);
  const [message, type, options] = rest as [string, NotificationType, ToastOptions | undefined];
  // Only a missing duration gets the default; 0 is kept, and the banner then lasts just the grace
  // time.
  enqueue(context, message, type, options?.duration ?? 3000, optionTitle(options, null));
}

export function showErrorToast(message: string, options?: ToastOptions): void;
export function showErrorToast(context: ToastContext | null | undefined, message: string, options?: ToastOptions): void;
export function showErrorToast(...args: Args): void {
  const { context, rest } = splitContext(args);
  const [message, options] = rest as [string, ToastOptions | undefined];
  // Errors default to 4000 ms, longer than the 3000 ms of the other kinds.
  enqueue(context, message, NotificationType.error, options?.duration ?? 4000, optionTitle(options, 'Error'));
}

export function showSuccessToast(message: string, options?: ToastOptions): void;
export function showSuccessToast(context: ToastContext | null | undefined, message: string, options?: ToastOptions): void;
export function showSuccessToast(...args: Args): void {
  const { context, rest } = splitContext(args);
  const [message, options] = rest as [string, ToastOptions | undefined];
  enqueue(context, message, NotificationType.success, options?.duration ?? 3000, optionTitle(options, 'Success'));
}

export function showWarningToast(message: string, options?: ToastOptions): void;
export function showWarningToast(context: ToastContext | null | undefined, message: string, options?: ToastOptions): void;
export function showWarningToast(...args: Args): void {
  const { context, rest } = splitContext(args);
  const [message, options] = rest as [string, ToastOptions | undefined];
  enqueue(context, message, NotificationType.warning, options?.duration ?? 3000, optionTitle(options, 'Warning'));
}

/** An information notice always carries its title. */
export function showInfoToast(message: string, title: string, options?: Pick<ToastOptions, 'duration'>): void;
export function showInfoToast(
  context: ToastContext | null | undefined,
  message: string,
  title: string,
  options?: Pick<ToastOptions, 'duration'>,
): void;
export function showInfoToast(...args: Args): void {
  const { context, rest } = splitContext(args);
  const [message, title, options] = rest as [string, string, ToastOptions | undefined];
  // The title is an argument of its own here, so a title inside the options is ignored.
  enqueue(context, message, NotificationType.info, options?.duration ?? 3000, title);
}

/** The notice functions of one asker: its notices are skipped once it has gone. */
export interface Toasts {
  showToast(message: string, type: NotificationType, options?: ToastOptions): void;
  showErrorToast(message: string, options?: ToastOptions): void;
  showSuccessToast(message: string, options?: ToastOptions): void;
  showWarningToast(message: string, options?: ToastOptions): void;
  showInfoToast(message: string, title: string, options?: Pick<ToastOptions, 'duration'>): void;
}

/**
 * Binds the context into plain functions that do not use this, so callers can destructure them. A
 * null context is passed on as the first argument and leaves the notices without a page.
 */
export function toastsFor(context: ToastContext | null): Toasts {
  return {
    showToast: (message, type, options) => showToast(context, message, type, options),
    showErrorToast: (message, options) => showErrorToast(context, message, options),
    showSuccessToast: (message, options) => showSuccessToast(context, message, options),
    showWarningToast: (message, options) => showWarningToast(context, message, options),
    showInfoToast: (message, title, options) => showInfoToast(context, message, title, options),
  };
}

/** Drops every waiting notice (at sign-out); a banner on screen leaves at its own time. */
export function clearToastQueue(): void {
  // Resetting running lets the next notice start a new runner, and the new generation retires the
  // old one. The onScreen promise is left alone on purpose: the new runner waits on it, which
  // keeps two banners from overlapping.
  state.pending = [];
  state.running = false;
  state.generation += 1;
}

export function startToastQueue(): void {
  // Makes repeated calls harmless: while a runner is active it will reach the new notice by
  // itself.
  if (state.running || state.pending.length === 0) return;
  state.running = true;
  void runToastQueue(state.generation);
}

async function runToastQueue(generation: number): Promise<void> {
  for (;;) {
    // For the first runner this has already settled, but awaiting it still defers the banner until
    // the caller's synchronous code has finished. After a clearing it holds the new runner back
    // until the old banner has gone.
    await state.onScreen;
    // Returns without touching running, because that flag may by now belong to a newer runner.
    if (generation !== state.generation) return;
    const request = state.pending.shift();
    if (!request) {
      state.running = false;
      return;
    }
    // Catching here turns a failed notice into a settled promise. A rejection would end the loop
    // with running still true, and later notices would not start a runner.
    const shown = presentToast(request).catch((error: unknown) => {
      // A notice that cannot be drawn is dropped; the ones behind it still show.
      debugPrint(`Toast could not be shown: ${error instanceof Error ? error.message : String(error)}`);
    });
    // Stored before the wait, so a runner started in the meantime finds the banner it has to wait
    // for.
    state.onScreen = shown;
    await shown;
  }
}

/** Shows one notice and settles when it has been taken off screen. */
export function presentToast(request: ToastRequest): Promise<void> {
  // Kept in a local, so removal goes to the presenter that showed the notice even if another has
  // been installed since.
  const presenter = state.presenter;
  // Checked when the turn comes, not at enqueueing, so a page closed while its notice waited is
  // noticed. Such a notice settles at once and the runner moves on.
  if (!presenter || (request.context && !request.context.mounted)) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Reached from the timer, from the end of the banner's exit and from its unmounting; the first
    // call wins. The done flag is set before the removal, because removing the banner can unmount
    // it and lead back here.
    const dismiss = () => {
      if (done) return;
      done = true;
      if (timer !== null) clearTimeout(timer);
      try {
        presenter.remove(request);
      } catch (error) {
        debugPrint(`Toast could not be removed: ${error instanceof Error ? error.message : String(error)}`);
      }
      // Also reached when the removal throws, since otherwise the runner would wait forever.
      resolve();
    };
    try {
      presenter.show(request, dismiss);
    } catch (error) {
      // A presenter that kept the dismiss function before failing can still call it; with this
      // set, the call does nothing.
      done = true;
      reject(error);
      return;
    }
    // The presenter may dismiss during show itself, and then no timer is needed. A duration of
    // 3000 with the 600 ms of grace seen in the tests gives 3600 ms.
    if (!done) timer = setTimeout(dismiss, request.duration + durations.toastGrace);
  });
}
