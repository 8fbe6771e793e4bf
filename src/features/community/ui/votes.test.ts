/*
 * Checks both halves of a vote: the state applied at once and the state taken from the backend's
 * answer.
 */
import { applyVote, settleVote, type SentVote, type VoteMark, voteMark } from './votes';

describe('applyVote', () => {
  // Each row starts from 4 likes and 2 dislikes. Repeating the marked vote takes it back;
  // switching sides moves both counts, so "down" over "up" gives 3 and 3.
  it.each<[SentVote, VoteMark, [number, number, VoteMark]]>([
    ['like', 'up', [3, 2, null]],
    ['like', 'down', [5, 1, 'up']],
    ['like', null, [5, 2, 'up']],
    ['down', 'down', [4, 1, null]],
    ['down', 'up', [3, 3, 'down']],
    ['down', null, [4, 3, 'down']],
  ])('%s over %s', (sent, reaction, [likes, dislikes, after]) => {
    expect(applyVote({ likes: 4, dislikes: 2, reaction }, sent)).toEqual({ likes, dislikes, reaction: after });
  });

  it('never counts below zero', () => {
    expect(applyVote({ likes: 0, dislikes: 0, reaction: 'up' }, 'down')).toEqual({ likes: 0, dislikes: 1, reaction: 'down' });
  });
});

it('speaks the backend words both ways', () => {
  // "dislike" is not one of the known words, so it reads as no vote.
  expect([voteMark('like'), voteMark('up'), voteMark('down'), voteMark('dislike'), voteMark(null)]).toEqual(['up', 'up', 'down', null, null]);
  // An answer of "like" keeps the up vote marked.
  expect(settleVote({ likes: 5, dislikes: 0, reaction: 'up' }, { likeCount: 6, dislikeCount: null, userReaction: 'like' })).toEqual({
    likes: 6,
    dislikes: 0,
    reaction: 'up',
  });
});
