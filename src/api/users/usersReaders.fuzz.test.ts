/*
 * Runs the activity and leaderboard readers on seeded random JSON, and passes for each the list of
 * error classes it may throw.
 */
import { checkReader, fuzzMaps, randomJson } from '../../testing/randomJson';
import { PlainException } from '../failures';
import { readActivityStats } from './ActivityStats';
import { readLeaderboard, readLeaderboardEntry } from './LeaderboardEntry';

// Random answers, the same on every run: every reader returns or throws only what it declares.
const KEYS = ['watched', 'liked', 'collections', 'position', 'leaderboard'];

describe('user readers on random maps', () => {
  it('readActivityStats', () => {
    fuzzMaps(0x57a75, (map) => readActivityStats(map), [PlainException], { keys: KEYS });
  });

  it('readLeaderboardEntry', () => {
    // The empty list allows no error at all: a row has a default for every field.
    fuzzMaps(0x1eade, (map) => readLeaderboardEntry(map, 0), [], { keys: KEYS });
  });

  it('readLeaderboard, on maps and on any value', () => {
    fuzzMaps(0xb0a2d, (map) => readLeaderboard(map), [], { keys: KEYS });
    // A separate seed and loop, because fuzzMaps passes maps only and readLeaderboard must also
    // survive other values.
    const random = randomJson(0xb0a2e, KEYS);
    for (let i = 0; i < 2_000; i += 1) {
      const value = random.value();
      checkReader(() => readLeaderboard(value), []);
    }
  });
});
