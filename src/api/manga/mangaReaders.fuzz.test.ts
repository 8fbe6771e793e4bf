import { fuzzMaps } from '../../testing/randomJson';
import { MangaItem, mangaChapterFromJson, mangaPageFromJson, mangaVolumeFromJson } from './mangaModels';

// Random maps, the same on every run: the manga records read any map without failing.
const KEYS = [
  'artist', 'author', 'chapter_number', 'content_rating', 'image_url', 'post_id', 'rating', 'release_date', 'status', 'tags',
  'title_sub', 'volume_number',
];

describe('manga readers on random maps', () => {
  it.each<[string, (map: Record<string, unknown>) => unknown]>([
    ['MangaItem.fromJson', (m) => MangaItem.fromJson(m)],
    ['mangaChapterFromJson', mangaChapterFromJson],
    ['mangaVolumeFromJson', mangaVolumeFromJson],
    ['mangaPageFromJson', mangaPageFromJson],
  ])('%s', (_name, read) => {
    fuzzMaps(0x3a49a, read, [], { keys: KEYS });
  });
});
