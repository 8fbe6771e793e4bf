import { fuzzMaps } from '../../testing/randomJson';
import { likeOrDown, readReactionCounts, strictCounts, strictReactionText } from './ReactionCounts';

// Random answers, the same on every run: the reader never fails on a map,
// and the strict rules fail only with a TypeError.
const KEYS = ['like_count', 'dislike_count', 'user_reaction'];

describe('reaction readers on random maps', () => {
  it('readReactionCounts', () => {
    fuzzMaps(0x11ce, (map) => readReactionCounts(map), [], { keys: KEYS });
  });

  it('the rules on what it read', () => {
    fuzzMaps(
      0xd15c,
      (map) => {
        const counts = readReactionCounts(map);
        likeOrDown(counts);
        strictReactionText(counts);
        return strictCounts(counts, { likeCount: 0, dislikeCount: 0 });
      },
      [TypeError],
      { keys: KEYS },
    );
  });
});
