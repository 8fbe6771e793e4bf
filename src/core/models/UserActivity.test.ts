/*
 * Checks how loose JSON values become the text fields of an activity, and that an activity nested
 * in a user is the same after the user has been written out and read again. The table calls the
 * parser directly; the round trip goes through User.
 */
import { User } from './User';
import { UserActivity } from './UserActivity';

describe('UserActivity.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<UserActivity>]>([
    ['texts as they are', { type: 'episode', name: 'Show', episode_name: 'Rain' }, { type: 'episode', name: 'Show', episodeName: 'Rain' }],
    ['numbers in their text form', { season_number: 2, episode_number: 3, chapter_number: 12.5 }, { seasonNumber: '2', episodeNumber: '3', chapterNumber: '12.5' }],
    ['a whole real as the whole number', { chapter_number: 12.0 }, { chapterNumber: '12' }],
    ['other types in their text form', { name: true, type: ['a', 'b'] }, { name: 'true', type: 'a,b' }],
    ['null and absent as none', { name: null }, { name: null, type: null, chapterName: null }],
    ['an empty text kept', { episode_name: '' }, { episodeName: '' }],
  ])('reads %s', (_label, map, expected) => {
    expect(UserActivity.fromJson(map)).toMatchObject(expected);
  });

  it('survives the user written and read back', () => {
    const base = { id: 1, username: 'kai', email: 'kai@example.test' };
    const user = User.fromJson({ ...base, current_activity: { type: 'manga', id: 9, name: 'Dawn', chapter_number: 12.5 } });
    // The first read has already turned 12.5 into "12.5", so the second read finds a text and
    // keeps it. The activity's id 9 has no field, so neither side of the comparison holds it.
    const again = User.fromJson(JSON.parse(JSON.stringify(user.toJson())) as Record<string, unknown>);
    expect(again.currentActivity).toEqual(user.currentActivity);
    expect(again.currentActivity).toMatchObject({ type: 'manga', name: 'Dawn', chapterNumber: '12.5' });
    expect(User.fromJson(base).currentActivity).toBeNull();
  });
});
