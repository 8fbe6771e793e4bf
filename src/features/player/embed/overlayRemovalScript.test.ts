/** @jest-environment node */
import { JSDOM } from 'jsdom';

import { overlayRemovalScript } from './overlayRemovalScript';

interface Page {
  document: Document;
  /** What the script left for later: the delay it asked for and the task. */
  scheduled: [() => void, number][];
  shown(id: string): boolean;
}

/** A page with the given body; its timer records what the script schedules instead of running it. */
function page(html: string): Page {
  // With "outside-only", scripts in the markup stay inert, yet the window gets an eval that runs
  // code against this page's own globals.
  const dom = new JSDOM(`<!doctype html><html><body class="page-loading">${html}</body></html>`, { runScripts: 'outside-only' });
  const scheduled: [() => void, number][] = [];
  // Must be in place before the eval below: the script calls the page's setTimeout straight away,
  // and a real timer would make the test wait.
  dom.window.setTimeout = ((task: () => void, ms: number) => {
    scheduled.push([task, ms]);
    return 0;
  }) as unknown as typeof dom.window.setTimeout;
  dom.window.eval(overlayRemovalScript);
  const document = dom.window.document;
  return {
    document,
    scheduled,
    // Covers both ways of clearing: a removed element is no longer found by its id, and a hidden
    // one carries an inline display of none. Ancestors are not looked at.
    shown: (id) => {
      const el = document.getElementById(id);
      return !!el && el.isConnected && el.style.display !== 'none';
    },
  };
}

describe('overlayRemovalScript', () => {
  it('waits 1.5 s, then clears overlays and high layers but never the player, its holders or <body>', () => {
    const p = page(`
      <div id="root" class="player loading">Loading
        <video id="video" style="display: none; pointer-events: none"></video>
        <div id="spinner" class="spinner-box"><span id="wait-text">Please wait...</span></div>
      </div>
      <div id="frame-holder" class="wait-wrap"><iframe id="frame"></iframe></div>
      <div id="ad" style="position: fixed; z-index: 1001"></div>
      <div id="edge" style="position: fixed; z-index: 1000"></div>
      <div id="loading"></div>
      <p id="note"><b id="bold">LOADING soon</b></p>`);
    expect(p.scheduled.map(([, ms]) => ms)).toEqual([1500]);
    expect(p.shown('spinner')).toBe(true);
    p.scheduled[0]![0]();

    const body = p.document.body;
    expect(body.isConnected && body.style.display !== 'none').toBe(true);
    // "root" and "frame-holder" match the overlay selectors but hold a player, "edge" sits exactly
    // at 1000 while the limit is above 1000, and "note" stays because the matching text belongs to
    // its child.
    for (const kept of ['root', 'video', 'frame-holder', 'frame', 'edge', 'note']) expect([kept, p.shown(kept)]).toEqual([kept, true]);
    // "spinner" and "loading" are removed, "ad" is hidden for z-index 1001, and "bold" is hidden
    // by the text search, which ignores case.
    for (const gone of ['spinner', 'ad', 'loading', 'bold']) expect([gone, p.shown(gone)]).toEqual([gone, false]);
    expect(p.document.getElementById('video')!.style.pointerEvents).toBe('auto');
    expect(p.document.getElementById('video')!.style.display).toBe('block');
    expect(body.style.pointerEvents).toBe('auto');
  });

  // The elements are looked up once, when the task runs; nothing watches the page or schedules a
  // second pass.
  it('leaves elements added later alone until it runs again', () => {
    const p = page('<div id="first" class="loading"></div>');
    p.scheduled[0]![0]();
    p.document.body.insertAdjacentHTML('beforeend', '<div id="later" class="loading"></div>');
    expect(p.shown('first')).toBe(false);
    expect(p.shown('later')).toBe(true);
    expect(p.scheduled).toHaveLength(1);
  });
});
