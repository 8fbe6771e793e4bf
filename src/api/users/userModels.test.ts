/*
 * Checks how activity counts and leaderboard rows are read from decoded JSON. The counts are
 * strict: a missing or null one reads as 0, but a fraction or text throws. The rows are lenient: a
 * field of the wrong type takes a default and the row stays.
 */
import { PlainException } from '../failures';
import { readActivityStats } from './ActivityStats';
import { readLeaderboard, readLeaderboardEntry } from './LeaderboardEntry';

describe('readActivityStats', () => {
  it.each<[string, unknown, unknown]>([
    ['every count', { watched: 4, liked: 2, collections: 1 }, { watched: 4, liked: 2, collections: 1 }],
    ['a count missing or null is 0', { watched: 4, liked: null }, { watched: 4, liked: 0, collections: 0 }],
    ['2.0 is whole by value', { liked: 2.0 }, { watched: 0, liked: 2, collections: 0 }],
  ])('%s', (_name, data, expected) => {
    expect(readActivityStats(data)).toEqual(expected);
  });

  it.each<[string, unknown, Error]>([
    ['a count with a fraction', { watched: 1.5 }, new PlainException('Unreadable watched count')],
    ['a count as text', { collections: '3' }, new PlainException('Unreadable collections count')],
    ['data that is not a map', [1], new TypeError('data is not an object')],
  ])('%s fails', (_name, data, error) => {
    // Given an error object, toThrow compares the message, not the class.
    expect(() => readActivityStats(data)).toThrow(error);
  });
});

describe('readLeaderboardEntry', () => {
  it.each([
    [{ position: 12, id: 3, username: 'x', avatar: 'a.png', xp: 10, is_online: true }, 0, [12, 3, 'x', 'a.png', 10, true]],
    [{}, 4, [5, 0, 'Unknown', null, 0, false]],
    [{ position: 2.5, id: '7', xp: 3.0, is_online: 'true', username: 5, avatar: 1 }, 1, [2, 0, 'Unknown', null, 3, false]],
  ])('%j at %i', (entry, index, fields) => {
    // Position 2.5 loses its fraction and gives 2, while the id '7' is not parsed and gives 0. The
    // empty entry at index 4 takes place 4 + 1 = 5.
    const row = readLeaderboardEntry(entry, index);
    expect([row.position, row.id, row.username, row.avatar, row.xp, row.isOnline]).toEqual(fields);
  });

  it('counts places among the rows that are maps', () => {
    // The string is dropped before places are counted, so id 2 gets place 2, not 3.
    expect(readLeaderboard([{ id: 1 }, 'x', { id: 2 }]).map((row) => [row.id, row.position])).toEqual([
      [1, 1],
      [2, 2],
    ]);
  });
});
