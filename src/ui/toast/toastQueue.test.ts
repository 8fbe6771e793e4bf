/*
 * Tests the queue without React: a recording presenter takes the host's place and fake timers
 * stand for the passing of time. Each test loads its own copy of the queue module, so pending
 * notices, the mascot turn and the installed presenter start afresh. Type-only imports at the top
 * keep the shared copy from being loaded.
 */
import type { ToastPresenter, ToastRequest } from './types';

type Queue = typeof import('./toastQueue');
type Types = typeof import('./types');
type Log = typeof import('../../core/log');

let q: Queue;
let T: Types;
let logged: string[];

// A presenter that records what is on screen, like the host does.
class ScreenRecorder implements ToastPresenter {
  /**
   * Entries are appended, not replaced, so two banners at once would show up in maxAtOnce. The
   * dismiss functions are kept so that a test can act as the banner does when pressed.
   */
  onScreen: { request: ToastRequest; dismiss: () => void }[] = [];
  shown: string[] = [];
  maxAtOnce = 0;
  failOn: string | null = null;
  show(request: ToastRequest, dismiss: () => void): void {
    // Throws before recording anything, so a notice that fails to draw appears in neither list.
    if (request.message === this.failOn) throw new Error('cannot draw');
    this.onScreen.push({ request, dismiss });
    this.shown.push(request.message);
    this.maxAtOnce = Math.max(this.maxAtOnce, this.onScreen.length);
  }
  remove(request: ToastRequest): void {
    this.onScreen = this.onScreen.filter((entry) => entry.request.id !== request.id);
  }
  get current(): string[] {
    return this.onScreen.map((entry) => entry.request.message);
  }
}

let screen: ScreenRecorder;

beforeEach(() => {
  jest.useFakeTimers();
  // A fresh queue per test: it is process-wide state.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    q = require('./toastQueue') as Queue;
    // Required in the same isolated registry as the queue, so both work with the same module
    // instances. The log needs this too: a printer set on another copy would not receive the
    // queue's lines.
    T = require('./types') as Types;
    logged = [];
    (require('../../core/log') as Log).setDebugPrinter((line) => logged.push(line));
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  screen = new ScreenRecorder();
  q.setToastPresenter(screen);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The async form also lets promises settle, which the runner needs between one notice and the
 * next. Advancing by 0 is enough to start the first.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('toast queue', () => {
  // The error stays for 4000 + 600 = 4600 ms, the other two for 3000 + 600 = 3600 ms each.
  // Checking at 4599 and then 1 ms later pins the exact moment of the change.
  test('shows notices one at a time, in the order asked, each for its duration plus 600 ms', async () => {
    q.showErrorToast('one');
    q.showSuccessToast('two');
    q.showInfoToast('three', 'Heads up');
    await advance(0);
    expect(screen.current).toEqual(['one']);

    await advance(4599);
    expect(screen.current).toEqual(['one']);
    await advance(1);
    expect(screen.current).toEqual(['two']);

    await advance(3600);
    expect(screen.current).toEqual(['three']);
    await advance(3600);
    expect(screen.current).toEqual([]);
    expect(screen.shown).toEqual(['one', 'two', 'three']);
    expect(screen.maxAtOnce).toBe(1);
  });

  // The calls are wrapped in functions because the table is built before beforeEach has assigned q
  // and T. The custom row shows that an explicit null removes the default title instead of falling
  // back to it.
  test.each`
    name                  | call                                                    | type         | title         | duration
    ${'error'}            | ${(m: string) => q.showErrorToast(m)}                   | ${'error'}   | ${'Error'}    | ${4000}
    ${'success'}          | ${(m: string) => q.showSuccessToast(m)}                 | ${'success'} | ${'Success'}  | ${3000}
    ${'warning'}          | ${(m: string) => q.showWarningToast(m)}                 | ${'warning'} | ${'Warning'}  | ${3000}
    ${'info'}             | ${(m: string) => q.showInfoToast(m, 'Note')}            | ${'info'}    | ${'Note'}     | ${3000}
    ${'plain'}            | ${(m: string) => q.showToast(m, T.NotificationType.info)} | ${'info'}  | ${null}       | ${3000}
    ${'custom'}           | ${(m: string) => q.showErrorToast(m, { duration: 1000, title: null })} | ${'error'} | ${null} | ${1000}
  `('$name notices get their defaults', async ({ call, type, title, duration }) => {
    call('hello');
    await advance(0);
    const request = screen.onScreen[0]!.request;
    expect(request).toMatchObject({ type, title, duration, message: 'hello' });
  });

  // A fresh queue gives the first accepted notice nejuko. Had the blank one used up a turn, the
  // list would begin with tanjiro.
  test('blank messages are ignored and do not advance the mascot', async () => {
    q.showSuccessToast('   ');
    q.showSuccessToast('a');
    q.showSuccessToast('b');
    q.showSuccessToast('c');
    await advance(0);
    const characters: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      characters.push(screen.onScreen[0]!.request.character);
      screen.onScreen[0]!.dismiss();
      await advance(0);
    }
    expect(characters).toEqual(['nejuko', 'tanjiro', 'nejuko']);
    expect(screen.shown).toEqual(['a', 'b', 'c']);
  });

  test('a dismissed banner lets the next one show at once', async () => {
    q.showSuccessToast('a');
    q.showSuccessToast('b');
    await advance(0);
    screen.onScreen[0]!.dismiss();
    // Dismissing removes the entry synchronously, so the list is already empty here and the
    // optional call does nothing.
    screen.onScreen[0]?.dismiss();
    await advance(0);
    expect(screen.current).toEqual(['b']);
  });

  // The notice after the clearing starts a second runner while the first still waits for 'a'. The
  // new runner waits for the same banner, and the old one ends when it sees the changed
  // generation, so 'c' appears only at 3600 ms.
  test('clearing while a banner shows drops the waiting ones and never overlaps banners', async () => {
    q.showSuccessToast('a');
    q.showSuccessToast('b');
    await advance(0);
    q.clearToastQueue();
    q.showSuccessToast('c');
    q.showSuccessToast('d');
    await advance(0);
    expect(screen.current).toEqual(['a']);

    await advance(3600);
    expect(screen.current).toEqual(['c']);
    await advance(3600);
    expect(screen.current).toEqual(['d']);
    await advance(3600);
    expect(screen.shown).toEqual(['a', 'c', 'd']);
    expect(screen.maxAtOnce).toBe(1);
  });

  test('a notice that cannot be drawn does not hold up the queue', async () => {
    screen.failOn = 'broken';
    q.showSuccessToast('broken');
    q.showSuccessToast('after');
    await advance(0);
    // The failed notice takes up no time: the next one shows within the same flush.
    expect(screen.current).toEqual(['after']);
    expect(logged).toEqual(['Toast could not be shown: cannot draw']);
    await advance(3600);
    // Asked for after the queue has emptied, so it shows only if the runner marked itself as
    // stopped, despite the earlier failure.
    q.showSuccessToast('later');
    await advance(0);
    expect(screen.current).toEqual(['later']);
  });

  test('a notice whose screen has closed before its turn is skipped', async () => {
    const closing = { mounted: true };
    q.showSuccessToast('first');
    q.showSuccessToast(closing, 'from closed screen');
    q.showSuccessToast({ mounted: true }, 'still open');
    // Closed after the notice was queued, so the test holds only if the flag is read when the turn
    // comes and not when the notice is asked for.
    closing.mounted = false;
    await advance(3600);
    expect(screen.current).toEqual(['still open']);
  });

  // A notice that finds no presenter is dropped, not saved: installing the presenter again brings
  // up only the later one.
  test('without a host nothing is shown and the queue still drains', async () => {
    const undo = q.setToastPresenter(screen);
    undo();
    q.showSuccessToast('nobody sees this');
    await advance(0);
    q.setToastPresenter(screen);
    q.showSuccessToast('seen');
    await advance(0);
    expect(screen.shown).toEqual(['seen']);
  });

  test('kind colours', () => {
    // Literal values are compared, so a change of the theme colours behind the kinds fails here.
    expect(q.toastTypeColor(T.NotificationType.success)).toBe('#8B5CF6');
    expect(q.toastTypeColor(T.NotificationType.error)).toBe('#EF4444');
    expect(q.toastTypeColor(T.NotificationType.warning)).toBe('#F59E0B');
    expect(q.toastTypeColor(T.NotificationType.info)).toBe('#06B6D4');
    expect(T.notificationTypeName(T.NotificationType.warning)).toBe('NotificationType.warning');
    expect(T.notificationCharacterName(T.NotificationCharacter.nejuko)).toBe('NotificationCharacter.nejuko');
  });
});
