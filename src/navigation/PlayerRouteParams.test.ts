/*
 * Checks the player's route parameters in both directions: built from a title with a chosen
 * source, and read back from untyped input. Reading is tried with the flat texts of a web address,
 * with nested `source` and `item` objects, and with input that must give null.
 */
import { ContentItem } from '../core/models/ContentItem';
import { playerRouteFor, readPlayerParams } from './PlayerRouteParams';

describe('readPlayerParams', () => {
  it('reads the texts of a web address, whole numbers by value', () => {
    // "3000001.0" is accepted because only zeros follow the point, and it becomes 3000001. An
    // episode number that is already a number passes unchanged.
    expect(
      readPlayerParams({
        contentId: '2001',
        url: 'https://a.test/m.m3u8',
        type: 'mp4',
        contentType: 'serie',
        title: 'Series',
        episodeId: '3000001.0',
        seasonNumber: '1',
        episodeNumber: 2,
        episodeTitle: 'Two',
      }),
    ).toEqual({
      url: 'https://a.test/m.m3u8',
      type: 'mp4',
      contentId: 2001,
      contentType: 'serie',
      title: 'Series',
      episodeId: 3000001,
      seasonNumber: 1,
      episodeNumber: 2,
      episodeTitle: 'Two',
    });
  });

  // Each row breaks a requirement: an address, one of the three known types, a whole id, or an
  // object to read from at all.
  it.each([
    ['no address', { contentId: 1, type: 'mp4' }],
    ['an unknown type', { contentId: 1, url: 'https://a.test', type: 'hls' }],
    ['a fractional id', { contentId: '1.5', url: 'https://a.test', type: 'mp4' }],
    ['no id', { url: 'https://a.test', type: 'embed' }],
    ['nothing', undefined],
  ])('refuses %s', (_what, raw) => {
    expect(readPlayerParams(raw)).toBeNull();
  });

  it('reads a route with a source object and a title preview', () => {
    const item = new ContentItem({ id: 2001, title: 'Series', type: 'serie', image: 'i.svg', releaseDate: '2021-05-01' });
    // The source's own address is empty, so the embed address becomes `url` and is also kept as
    // `embedUrl`. The title, type, picture and date come from the item.
    expect(
      readPlayerParams({
        contentId: 2001,
        source: { url: '', embedUrl: 'https://e.test/p', label: 'Server2_720p', type: 'embed' },
        item,
        episodeId: 3000001,
      }),
    ).toEqual({
      url: 'https://e.test/p',
      embedUrl: 'https://e.test/p',
      label: 'Server2_720p',
      type: 'embed',
      contentId: 2001,
      contentType: 'serie',
      title: 'Series',
      cover: 'i.svg',
      releaseDate: '2021-05-01',
      episodeId: 3000001,
    });
  });

  it('drops optional numbers that are not whole', () => {
    // A bad optional number is left out without refusing the route. An empty address is accepted,
    // since only a missing one is refused, and the type text and title fall back to "movie" and
    // "".
    expect(readPlayerParams({ contentId: 1, url: '', type: 'download', episodeId: 'x' })).toEqual({
      url: '',
      type: 'download',
      contentId: 1,
      contentType: 'movie',
      title: '',
    });
  });
});

describe('playerRouteFor', () => {
  // The empty cover is falsy, so the image is used as the picture.
  const series = new ContentItem({ id: 2001, title: 'Series', type: 'serie', image: 'i.svg', cover: '', releaseDate: '2021-05-01' });

  it('carries the series and the episode, the image when there is no cover', () => {
    // `contentId` stays the series' id, while the episode's id and name go into fields of their
    // own.
    expect(playerRouteFor(series, { url: 'https://e.test/p', type: 'embed', label: 'Server1' }, { id: 3000001, seasonNumber: 1, episodeNumber: 2, name: 'Two' })).toEqual({
      url: 'https://e.test/p',
      label: 'Server1',
      type: 'embed',
      contentId: 2001,
      contentType: 'serie',
      title: 'Series',
      cover: 'i.svg',
      releaseDate: '2021-05-01',
      episodeId: 3000001,
      seasonNumber: 1,
      episodeNumber: 2,
      episodeTitle: 'Two',
    });
  });
});
