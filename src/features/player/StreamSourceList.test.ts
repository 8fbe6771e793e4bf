/*
 * Checks how StreamSourceList shares a running load, survives a failed one and ignores an answer
 * that arrives too late. The scripted list hands its pending promises to the test, which settles
 * them by index and then awaits the load.
 */
import { StreamSource } from '../../api/streams/StreamSource';
import { StreamSourceList } from './StreamSourceList';

const source = (label: string) =>
  StreamSource.fromJson({ source_type: 'mp4', source_url: `https://media.test/${label}.mp4`, button_name: label });

/** A list whose loads the test answers by hand. */
function scripted() {
  // load runs synchronously up to its fetch, so the entry for a load is already here when load
  // returns.
  const answers: { resolve: (list: StreamSource[]) => void; reject: (error: Error) => void }[] = [];
  const state = { changes: 0, live: true };
  const list = new StreamSourceList(
    () => new Promise<StreamSource[]>((resolve, reject) => answers.push({ resolve, reject })),
    () => (state.changes += 1),
    () => state.live,
  );
  return { list, answers, state };
}

describe('StreamSourceList', () => {
  it('keeps one load at a time and takes its answer', async () => {
    const { list, answers, state } = scripted();
    const first = list.load();
    expect([list.load() === first, list.loading, answers.length]).toEqual([true, true, 1]);
    answers[0]!.resolve([source('Main')]);
    await first;
    // Two changes: one when loading is switched on, one when it is switched off with the new list
    // in place.
    expect([list.sources.map((s) => s.label), list.loading, state.changes]).toEqual([['Main'], false, 2]);
  });

  it('keeps the list it had when a later load fails', async () => {
    const { list, answers } = scripted();
    const first = list.load();
    answers[0]!.resolve([source('Main')]);
    await first;
    const second = list.load();
    answers[1]!.reject(new Error('HTTP 500'));
    // The failure is caught inside the list, so this promise resolves instead of rejecting.
    await second;
    expect([list.sources.map((s) => s.label), list.loading]).toEqual([['Main'], false]);
  });

  it('drops an answer that comes after the page is gone', async () => {
    const { list, answers, state } = scripted();
    const load = list.load();
    state.live = false;
    answers[0]!.resolve([source('Late')]);
    await load;
    // The single change is the one from the start of the load; the late answer returns before the
    // list is replaced or the page is told.
    expect([list.sources, state.changes]).toEqual([[], 1]);
  });
});
