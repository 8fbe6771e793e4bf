/*
 * Checks the feed's pure helpers with tables of input and expected output: the short age text, the
 * reaction change made on a press, the merge of the backend's answer, and the share text. The
 * reaction tables follow a press in order, first the optimistic state and then the answer laid
 * over what is shown. Nothing is rendered or fetched, and the clock is passed in, so results don't
 * depend on when the tests run.
 */
import { formatShortTimeAgo } from './formatShortTimeAgo';
import type { ReactionCounts } from '../../../api/reactions/ReactionCounts';
import { answeredPostReaction, optimisticPostReaction, postShareText } from './postReactions';

describe('formatShortTimeAgo', () => {
  const now = Date.UTC(2024, 2, 20, 12, 0, 0);
  // A negative age lies in the future: ago(-5 * minute) is five minutes after now.
  const ago = (ms: number) => new Date(now - ms);
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;
  // Ages round down: 7 days 23 hours has 7 whole days and stays "7d". The last row builds its date
  // in the machine's own zone and has it read back there, so it holds wherever the tests run.
  it.each<[string, Date, boolean, string]>([
    ['30 seconds', ago(30_000), true, 'now'],
    ['the future', ago(-5 * minute), true, 'now'],
    ['one minute', ago(minute), true, '1m'],
    ['59 minutes', ago(59 * minute), true, '59m'],
    ['one hour', ago(hour), true, '1h'],
    ['23 hours 59 minutes', ago(day - minute), true, '23h'],
    ['one day', ago(day), true, '1d'],
    ['7 days 23 hours', ago(7 * day + 23 * hour), true, '7d'],
    ['8 days, a UTC time: its UTC date', new Date(Date.UTC(2024, 2, 5, 23, 30)), true, '3/5/2024'],
    ['8 days, a local time: its local date', new Date(2024, 2, 5, 0, 30), false, '3/5/2024'],
  ])('%s', (_case, time, isUtc, text) => {
    expect(formatShortTimeAgo(time, isUtc, now)).toBe(text);
  });
});

describe('the optimistic table of a post reaction', () => {
  // "love" is neither like nor down, so pressing like over it adds one like and takes nothing
  // away: 5/2 becomes 6/2. The two 0/0 rows pin the floor: taking back a vote that was never
  // counted leaves 0, not -1.
  it.each<[string, string | null, number, number, string | null, number, number]>([
    // pressed, before, likes, dislikes -> after, likes, dislikes
    ['like', 'like', 5, 2, null, 4, 2],
    ['like', 'down', 5, 2, 'like', 6, 1],
    ['like', null, 5, 2, 'like', 6, 2],
    ['like', 'love', 5, 2, 'like', 6, 2],
    ['down', 'down', 5, 2, null, 5, 1],
    ['down', 'like', 5, 2, 'down', 4, 3],
    ['down', null, 5, 2, 'down', 5, 3],
    ['like', 'like', 0, 0, null, 0, 0],
    ['like', 'down', 0, 0, 'like', 1, 0],
  ])('%s over %s (%i/%i) gives %s (%i/%i)', (pressed, before, likes, dislikes, after, nextLikes, nextDislikes) => {
    expect(optimisticPostReaction({ likeCount: likes, dislikeCount: dislikes, userReaction: before }, pressed as 'like' | 'down')).toEqual({
      likeCount: nextLikes,
      dislikeCount: nextDislikes,
      userReaction: after,
    });
  });
});

describe('the answer of a post reaction', () => {
  // The state on screen before the answer; a row that expects 6 or 1 without sending it got it
  // from here.
  const shown = { likeCount: 6, dislikeCount: 1, userReaction: 'like' };
  // Starts with every field absent, so a row names just what the backend sent.
  const counts = (fields: Partial<ReactionCounts>): ReactionCounts => ({ likeCount: null, dislikeCount: null, userReaction: null, ...fields });
  it.each<[string, ReactionCounts, unknown]>([
    ['takes the counts and reaction', counts({ likeCount: 9, dislikeCount: 0, userReaction: 'like' }), { likeCount: 9, dislikeCount: 0, userReaction: 'like' }],
    ['keeps a count it lacks', counts({ dislikeCount: 3, userReaction: 'down' }), { likeCount: 6, dislikeCount: 3, userReaction: 'down' }],
    ['without a reaction marks none', counts({ likeCount: 6, dislikeCount: 1 }), { likeCount: 6, dislikeCount: 1, userReaction: null }],
    ['keeps a reaction text it does not know', counts({ userReaction: 'love' }), { likeCount: 6, dislikeCount: 1, userReaction: 'love' }],
  ])('%s', (_case, answer, expected) => {
    expect(answeredPostReaction(shown, answer)).toEqual(expected);
  });

  // A field listed as unreadable is not the same as an absent one, which would keep the shown
  // count. The second row has a good like count of 2 and still throws: an answer is taken whole or
  // not at all.
  it.each<[string, ReactionCounts]>([
    ['an unreadable like count', counts({ unreadable: ['likeCount'] })],
    ['an unreadable dislike count', counts({ likeCount: 2, unreadable: ['dislikeCount'] })],
    ['a reaction that is not text', counts({ unreadable: ['userReaction'] })],
  ])('fails for %s', (_case, answer) => {
    expect(() => answeredPostReaction(shown, answer)).toThrow(TypeError);
  });
});

// An empty description also drops the blank line, so the text doesn't end in line breaks.
it.each([
  ['Title', 'Body', 'Title\n\nBody'],
  ['Title', '', 'Title'],
  ['', '', ''],
])('shares %j and %j as %j', (title, description, text) => {
  expect(postShareText(title, description)).toBe(text);
});
