/*
 * Checks the web system UI against hand-made Fullscreen and orientation objects placed on jsdom's
 * document and screen. The fake browser records the page's calls and fires the events, so a test
 * can compare what was asked of the browser with what the immersive listener heard. Refusals and a
 * missing API must both leave the calls resolved.
 */
import { systemUi } from './systemUi.web';

/**
 * jsdom has no Fullscreen API: this plays the browser's part, which sets
 * document.fullscreenElement and fires fullscreenchange on every change, and
 * fullscreenerror when a request is refused.
 */
function browserFullscreen() {
  // The one piece of state behind document.fullscreenElement. It changes before the event is
  // fired, so a listener that reads the document during the event sees the new value.
  let element: Element | null = null;
  const calls: string[] = [];
  const browser = {
    refuse: false,
    calls,
    /** The user leaves full screen (Escape): no call from the page. */
    pressEscape() {
      element = null;
      document.dispatchEvent(new Event('fullscreenchange'));
    },
  };
  // These properties are configurable so that afterEach can delete them again.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => element });
  Object.defineProperty(document.documentElement, 'requestFullscreen', {
    configurable: true,
    value: async () => {
      calls.push('request');
      // A refusal fires the error event and rejects, and leaves the element as it was.
      if (browser.refuse) {
        document.dispatchEvent(new Event('fullscreenerror'));
        throw new TypeError('Permissions check failed');
      }
      element = document.documentElement;
      document.dispatchEvent(new Event('fullscreenchange'));
    },
  });
  Object.defineProperty(document, 'exitFullscreen', {
    configurable: true,
    value: async () => {
      calls.push('exit');
      element = null;
      document.dispatchEvent(new Event('fullscreenchange'));
    },
  });
  return browser;
}

// Takes the fake API away, which the test of a browser without one depends on.
afterEach(() => {
  delete (document as { fullscreenElement?: unknown }).fullscreenElement;
  delete (document.documentElement as { requestFullscreen?: unknown }).requestFullscreen;
  delete (document as { exitFullscreen?: unknown }).exitFullscreen;
});

describe('systemUi on web: immersive mode is the document in full screen', () => {
  it('enters and leaves full screen once each, and reports every change, also Escape', async () => {
    const browser = browserFullscreen();
    const seen: boolean[] = [];
    const stop = systemUi.subscribeImmersive((immersive) => seen.push(immersive));

    await systemUi.setSystemUiMode('immersiveSticky');
    await systemUi.setSystemUiMode('immersiveSticky');
    expect(document.fullscreenElement).toBe(document.documentElement);
    browser.pressEscape();
    await systemUi.setSystemUiMode('edgeToEdge');
    await systemUi.setSystemUiMode('immersiveSticky');
    await systemUi.setSystemUiMode('edgeToEdge');

    // The second immersive call asks for nothing because the document is already in full screen,
    // and the first edge-to-edge call does not exit because Escape already did. That leaves two
    // requests and one exit.
    expect(browser.calls).toEqual(['request', 'request', 'exit']);
    // In order: the first request, Escape, the second request and the exit.
    expect(seen).toEqual([true, false, true, false]);
    stop();
    await systemUi.setSystemUiMode('immersiveSticky');
    // Full screen was entered once more after the stop, so a fifth value would mean the listener
    // is still attached.
    expect(seen).toHaveLength(4);
  });

  it('a refused request is no failure, and the listener hears the document is not in full screen', async () => {
    const browser = browserFullscreen();
    browser.refuse = true;
    const seen: boolean[] = [];
    const stop = systemUi.subscribeImmersive((immersive) => seen.push(immersive));
    await expect(systemUi.setSystemUiMode('immersiveSticky')).resolves.toBeUndefined();
    // Full screen never started, so this false comes from the refusal and not from a change.
    expect(seen).toEqual([false]);
    stop();
  });

  it('a browser without the Fullscreen API ignores the request', async () => {
    await expect(systemUi.setSystemUiMode('immersiveSticky')).resolves.toBeUndefined();
    await expect(systemUi.setSystemUiMode('edgeToEdge')).resolves.toBeUndefined();
  });
});

describe('systemUi on web: orientation', () => {
  it('locks landscape where the browser allows it, gives the choice back for portrait, and ignores a refusal', async () => {
    const calls: string[] = [];
    const orientation = {
      lock: async (kind: string) => {
        calls.push(`lock ${kind}`);
        // Plays a browser that has the lock method but refuses to use it.
        throw new DOMException('Not supported', 'NotSupportedError');
      },
      unlock: () => void calls.push('unlock'),
    };
    Object.defineProperty(screen, 'orientation', { configurable: true, value: orientation });
    await expect(systemUi.allowOrientations('landscape')).resolves.toBeUndefined();
    await systemUi.allowOrientations('portraitUp');
    // Portrait releases the lock instead of asking for a portrait one, so no second lock call
    // appears.
    expect(calls).toEqual(['lock landscape', 'unlock']);
    delete (screen as { orientation?: unknown }).orientation;
  });
});
