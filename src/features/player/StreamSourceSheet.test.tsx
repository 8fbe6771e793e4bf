/*
 * Checks the text derived for a tile and then the rendered sheet, both with sources and without.
 * The sources go through readStreamSources, so the sheet gets the same objects that parsed JSON
 * gives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readStreamSources } from '../../api/streams/StreamSource';
import { sourceTileText, StreamSourceSheet } from './StreamSourceSheet';

describe('sourceTileText', () => {
  // The name is cut at the first underscore unless that is the first character, while the quality
  // is searched in the uncut name. The search is case-sensitive, so "1080P" gives null, and of two
  // matches 1080p wins. An empty label at index 2 becomes "Player 3".
  it.each([
    ['Server1_1080p', 0, 'Server1', '1080p'],
    ['HD 720p and 1080p', 0, 'HD 720p and 1080p', '1080p'],
    ['Mirror 1080P', 0, 'Mirror 1080P', null],
    ['', 2, 'Player 3', null],
    ['_hidden_480p', 0, '_hidden_480p', '480p'],
    ['Plain', 0, 'Plain', null],
  ])('shows %j at %i as %j with quality %j', (label, index, name, quality) => {
    expect(sourceTileText(label, index)).toEqual({ name, quality });
  });
});

describe('StreamSourceSheet', () => {
  // With initial metrics the provider can render its children at once, without waiting for a
  // native measurement that never comes in a test.
  const frame = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

  it('tags each kind, marks embeds with ADS, and only reports the tapped source', () => {
    // The entries use two spellings of the input: source_type with source_url, and source with
    // embed.
    const sources = readStreamSources([
      { source_type: 'mp4', source_url: 'https://v.test/a.mp4', button_name: 'Main_1080p' },
      { source: 'embed', embed: 'https://e.test/1', button_name: 'Mirror' },
      { source_type: 'download', source_url: 'https://d.test/1', button_name: 'Get' },
    ]);
    const picked: string[] = [];
    const closed = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={frame}>
        <StreamSourceSheet visible sources={sources} onSelect={(s) => picked.push(s.label)} onClose={closed} />
      </SafeAreaProvider>,
    );
    for (const text of ['TAVLO PLAYER', 'EMBED PLAYER', 'DOWNLOAD', '1080p']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getAllByText('ADS')).toHaveLength(1);
    // The number in the test id is the zero-based position, so 1 is the embed "Mirror".
    fireEvent.press(screen.getByTestId('stream-source-1'));
    expect(picked).toEqual(['Mirror']);
    // Picking does not close the sheet; that is left to its owner.
    expect(closed).not.toHaveBeenCalled();
  });

  it('shows the empty state for no sources', () => {
    render(
      <SafeAreaProvider initialMetrics={frame}>
        <StreamSourceSheet visible sources={[]} onSelect={jest.fn()} onClose={jest.fn()} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('No streaming options available')).toBeTruthy();
    expect(screen.getByText('Please try again later')).toBeTruthy();
  });
});
