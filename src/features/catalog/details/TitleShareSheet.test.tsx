import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ContentItem } from '../../../core/models/ContentItem';
import { Episode } from '../../../core/models/Episode';
import { clipboardState } from '../../../platform/testing/memoryClipboard';
import { shareState } from '../../../platform/testing/fakeSystemShare';
import { testConfig } from '../../../testing/testConfig';
import { recordToastsOfEachTest } from '../../../testing/toastRecorder';
import { TitleShareSheet } from './TitleShareSheet';

/**
 * Given up front, these let the safe area provider draw its children at once instead of waiting
 * for a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const series = new ContentItem({ id: 42, title: 'Demo', type: 'serie', overview: 'A story.' });
/**
 * The id 7 and the two ones come back in the expectations as '/episode/7' and 'S1 E1'.
 */
const pilot = new Episode(7, 1, 1, 'Pilot', '', null, null, null, 0, 42, 0);
const shown = recordToastsOfEachTest();

beforeEach(() => {
  testConfig.build = { PUBLIC_WEB_ORIGIN: 'https://tavlo.example' };
  // Cleared so that a link copied by an earlier test cannot satisfy a later expectation.
  clipboardState.text = null;
  shareState.available = true;
  // Emptied in place, which keeps the same array object for everything that refers to it.
  shareState.shared.length = 0;
});

/**
 * The third kind passes a null item but keeps the series id 42, the state of an episode page whose
 * series did not load. The close mock is returned for tests that check it.
 */
function open(kind: 'series' | 'episode' | 'episode without series', onClose = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      {kind === 'series' ? (
        <TitleShareSheet visible onClose={onClose} kind="series" item={series} />
      ) : (
        <TitleShareSheet visible onClose={onClose} kind="episode" item={kind === 'episode' ? series : null} seriesId={42} episode={pilot} />
      )}
    </SafeAreaProvider>,
  );
  return onClose;
}

/**
 * Waits 20 ms of real time inside act, so promise callbacks and the state updates they cause are
 * done before the assertions run.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('TitleShareSheet', () => {
  it('copies the episode link, closes, and then confirms', async () => {
    const onClose = open('episode');
    expect(screen.getByText('Demo • S1 E1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('share-copy-link'));
    await settle();
    expect(clipboardState.text).toBe('https://tavlo.example/anime/42/episode/7');
    expect(onClose).toHaveBeenCalled();
    // Comparing the whole list also proves that no second toast went out.
    expect(shown.map((t) => [t.message, t.title])).toEqual([['Link copied to clipboard', 'Success']]);
  });

  it('shares an episode whose series did not load from the ids, led by the episode\'s name', async () => {
    open('episode without series');
    expect(screen.getByText('S1 E1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('share-copy-link'));
    await settle();
    expect(clipboardState.text).toBe('https://tavlo.example/anime/42/episode/7');
    fireEvent.press(screen.getByTestId('share-via'));
    await settle();
    // The copy just before leaves no entry here, since it goes to the clipboard and not to the
    // share fake.
    expect(shareState.shared).toEqual([
      { message: 'Pilot\nSeason 1 Episode 1\n\nWatch now: https://tavlo.example/anime/42/episode/7', title: 'Pilot' },
    ]);
  });

  it('copies the series details and shares through the system sheet', async () => {
    open('series');
    fireEvent.press(screen.getByTestId('share-copy-details'));
    await settle();
    expect(clipboardState.text).toBe('Demo\n\nA story.\n\nWatch now: https://tavlo.example/anime/42');
    fireEvent.press(screen.getByTestId('share-via'));
    await settle();
    expect(shareState.shared).toEqual([{ message: 'Demo\n\nA story.\n\nWatch now: https://tavlo.example/anime/42', title: 'Demo' }]);
  });

  // The fake reports the missing share sheet as a result, not as an error, and that result is what
  // brings up the notice.
  it('tells that sharing is unavailable where the platform has no share sheet', async () => {
    shareState.available = false;
    open('series');
    fireEvent.press(screen.getByTestId('share-via'));
    await settle();
    expect(shown.map((t) => [t.message, t.title])).toEqual([['Sharing is not available right now.', 'Share']]);
  });
});
