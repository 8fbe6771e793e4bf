/*
 * Feeds generated maps to the social readers to check that malformed answers cause no undeclared
 * error. The activity row also passes the reader's result on to its text formatter.
 */
import { FollowPage, FollowResult, readFollowState } from '../../api/social/followModels';
import { UserActivity } from '../../core/models/UserActivity';
import { fuzzMaps } from '../../testing/randomJson';
import { activityLine } from './profile/profileFormat';

/**
 * Field names handed to the generator, covering the follow and activity readers together.
 */
const KEYS = [
  'is_following', 'counts', 'viewer_counts', 'followers', 'following', 'users', 'limit', 'reason',
  'episode_name', 'chapter_number', 'chapter_name',
];

// Random answers, the same on every run: each reader returns or throws the error it declares.
describe('social readers on random maps', () => {
  // The last column lists the error classes a reader may throw; an empty list permits none.
  it.each<[string, (map: Record<string, unknown>) => unknown, readonly (typeof TypeError)[]]>([
    ['readFollowState', (m) => readFollowState(m), []],
    ['FollowResult.fromJson', (m) => FollowResult.fromJson(m), []],
    ['FollowPage.fromJson', (m) => FollowPage.fromJson(m), [TypeError]],
    ['UserActivity.fromJson and its line', (m) => activityLine(UserActivity.fromJson(m)), []],
  ])('%s', (_name, read, allowed) => {
    fuzzMaps(0x50c1a1, read, allowed, { keys: KEYS });
  });
});
