/*
 * Pins the profile's texts and layout rules, mostly with tables of inputs placed on both sides of
 * a threshold. The functions are called directly with plain values and nothing is rendered. Where
 * a text depends on the current time, the test passes a fixed one, so results do not change from
 * day to day.
 */
import { UserActivity, type UserActivityFields } from '../../../core/models/UserActivity';
import { UserSummary } from '../../../core/models/UserSummary';
import { collapseFraction, headerMeasures, headerOpacities, stackTotal } from './ProfileBody';
import { FollowCounts } from '../../../api/social/followModels';
import {
  activityLine,
  avatarStackSlots,
  formatMonthYear,
  formatProfileCount,
  formatStatCount,
  genderLabel,
  lastSeenText,
  mutualsSentence,
} from './profileFormat';
import { actionsInRow, detailsPerRow, isWideProfile, statsInOneRow } from './profileLayout';
import { bioCollapsible } from './ProfileBlocks';
import { menuColumns } from './profileCards';

describe('count texts', () => {
  // The unit is chosen before rounding, and one decimal stays only while the tenths are below
  // 1000. 99,949 gives 999 tenths, so 99.9K; 99,950 gives 1000 tenths and falls to whole units,
  // 100K. 999,950 is still in thousands and becomes 1000K, not 1.0M.
  it.each<[number, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1050, '1.1K'],
    [12_345, '12.3K'],
    [99_949, '99.9K'],
    [99_950, '100K'],
    [999_950, '1000K'],
    [2_500_000, '2.5M'],
    [123_456_789, '123M'],
  ])('formatProfileCount(%s) is %s', (n, text) => {
    expect(formatProfileCount(n)).toBe(text);
  });

  // The decimal depends on the value before rounding: 9.999 is below 10 and keeps one, giving
  // 10.0K, while 15.4 loses it and gives 15K.
  it.each<[number, string]>([
    [999, '999'],
    [1000, '1.0K'],
    [9_999, '10.0K'],
    [15_400, '15K'],
    [999_999, '1000K'],
    [1_000_000, '1.0M'],
    [25_600_000, '26M'],
  ])('formatStatCount(%s) is %s', (n, text) => {
    expect(formatStatCount(n)).toBe(text);
  });

  it('formatMonthYear gives the month abbreviation and the year', () => {
    // Date months count from 0, so 2 is March and 11 reaches the last entry of the month table.
    expect(formatMonthYear(new Date(2024, 2, 15))).toBe('Mar 2024');
    expect(formatMonthYear(new Date(2025, 11, 31))).toBe('Dec 2025');
  });
});

describe('details', () => {
  it.each<[string | null, string]>([
    [null, 'Not set'],
    ['', 'Not set'],
    ['MALE', 'Male'],
    ['female', 'Female'],
    ['Other', 'Other'],
    [' male', 'Prefer not to say'],
    ['prefer_not_to_say', 'Prefer not to say'],
  ])('gender %j reads %s', (gender, label) => {
    expect(genderLabel(gender)).toBe(label);
  });

  // Built from local parts, as formatMonthYear reads local parts too, so the "Jun 2025" row holds
  // in any time zone.
  const now = new Date(2025, 5, 20, 12, 0).getTime();
  const ago = (minutes: number) => new Date(now - minutes * 60_000);
  // Each step rounds down: 1,439 minutes are 23 h, and 10,080 minutes are 168 h or 7 days, the
  // first age shown as a month. A future time gives negative minutes, which are below 1 and read
  // "Just now".
  it.each<[string, boolean | null, Date | null, string]>([
    ['online wins over any last seen', true, ago(90_000), 'Active now'],
    ['offline without last seen', false, null, 'Unknown'],
    ['a time in the future', null, ago(-5), 'Just now'],
    ['59 s', null, new Date(now - 59_000), 'Just now'],
    ['59 minutes', null, ago(59), '59m ago'],
    ['60 minutes', null, ago(60), '1h ago'],
    ['23 h 59', null, ago(24 * 60 - 1), '23h ago'],
    ['6 days', null, ago(6 * 24 * 60), '6d ago'],
    ['7 days', null, ago(7 * 24 * 60), 'Jun 2025'],
  ])('last seen: %s', (_label, isOnline, lastSeen, text) => {
    expect(lastSeenText({ isOnline, lastSeen }, now)).toBe(text);
  });
});

describe('the activity line', () => {
  // Types match in any case, and an empty chapter or episode name counts as missing. A season
  // without an episode number is not shown, and "Movie" appears only when no episode detail
  // exists.
  it.each<[UserActivityFields, string, string | null]>([
    [{ type: 'manga', name: 'M', chapterNumber: '12', chapterName: 'Dawn' }, 'READING', 'Chapter 12 • Dawn'],
    [{ type: 'manga', name: 'M', chapterNumber: '12.5', chapterName: '' }, 'READING', 'Chapter 12.5'],
    [{ type: 'MANGA', name: 'M', chapterName: 'Dawn' }, 'READING', 'Dawn'],
    [{ type: 'manga', name: 'M' }, 'READING', null],
    [{ type: 'episode', name: 'S', seasonNumber: '2', episodeNumber: '5', episodeName: 'Run' }, 'WATCHING', 'Season 2 • Episode 5: Run'],
    [{ type: 'episode', name: 'S', seasonNumber: '2', episodeNumber: '5', episodeName: '' }, 'WATCHING', 'Season 2 • Episode 5'],
    [{ type: 'episode', name: 'S', episodeNumber: '5', episodeName: 'Run' }, 'WATCHING', 'Episode 5: Run'],
    [{ type: 'episode', name: 'S', seasonNumber: '2' }, 'WATCHING', null],
    [{ type: 'serie', name: 'S', episodeName: 'Run' }, 'WATCHING', 'Run'],
    [{ type: 'movie', name: 'F' }, 'WATCHING', 'Movie'],
    [{ type: 'Movie', name: 'F' }, 'WATCHING', 'Movie'],
    [{ type: 'serie', name: 'S' }, 'WATCHING', null],
  ])('%j', (fields, kind, detail) => {
    const line = activityLine(new UserActivity(fields));
    expect(line.isManga ? 'READING' : 'WATCHING').toBe(kind);
    expect(line.detail).toBe(detail);
  });

  it('reads a missing type as watching and a missing name as "Media"', () => {
    expect(activityLine(new UserActivity({}))).toEqual({ isManga: false, name: 'Media', detail: null });
  });
});

describe('followers and mutuals', () => {
  // Display names are upper case and usernames lower case, so the expected "A, B, C" also proves
  // which of the two was used.
  const people = ['A', 'B', 'C', 'D'].map((name, i) => new UserSummary({ id: i + 1, username: name.toLowerCase(), name }));
  // At most three are named, and the rest is the count minus those: 5 - 3 = 2 others, 4 - 3 = 1 in
  // the singular, and 3 - 3 = 0 leaves the ending empty.
  it.each<[number, string]>([
    [5, ' and 2 others you follow'],
    [4, ' and 1 other you follow'],
    [3, ''],
  ])('mutual count %s ends %j', (count, ending) => {
    expect(mutualsSentence(people, count)).toEqual({ names: 'A, B, C', ending });
  });

  it('names a mutual without a display name by the username', () => {
    expect(mutualsSentence([new UserSummary({ id: 9, username: 'zed', name: '' })], 1).names).toBe('zed');
  });

  // At most six avatars are shown, and the extra is counted from the total, not from the users at
  // hand: 40 - 6 = 34.
  it.each<[number, number, { shown: number; extra: number }]>([
    [6, 40, { shown: 6, extra: 34 }],
    [8, 8, { shown: 6, extra: 2 }],
    [3, 3, { shown: 3, extra: 0 }],
  ])('a stack of %s users of %s shows %j', (users, total, slots) => {
    expect(avatarStackSlots(users, total)).toEqual(slots);
  });

  // The follower count comes first, then the mutual count; when that is 0, the number of users at
  // hand is the total.
  it.each<[FollowCounts | null, number, number, number]>([
    [new FollowCounts(40, 2), 5, 6, 40],
    [null, 5, 3, 5],
    [null, 0, 3, 3],
  ])('the stack total with counts %j, mutual count %s', (counts, mutualCount, users, total) => {
    expect(stackTotal(counts, mutualCount, users)).toBe(total);
  });
});

describe('layout by width', () => {
  // Each pair holds the last width of the old layout and the first of the new one, so the
  // threshold itself belongs to the wider layout.
  it.each<[string, (w: number) => unknown, number, unknown]>([
    ['statistics', statsInOneRow, 419, false],
    ['statistics', statsInOneRow, 420, true],
    ['details', detailsPerRow, 559, 2],
    ['details', detailsPerRow, 560, 4],
    ['header', isWideProfile, 767, false],
    ['header', isWideProfile, 768, true],
    ['menu', menuColumns, 519, 1],
    ['menu', menuColumns, 520, 2],
  ])('%s at %s', (_label, rule, width, expected) => {
    expect(rule(width)).toBe(expected);
  });

  it('stacks the two actions when the text scale leaves too little room', () => {
    expect(actionsInRow(380, 1, 2)).toBe(true);
    expect(actionsInRow(380, 1.3, 2)).toBe(false);
    expect(actionsInRow(600, 1, 1)).toBe(false);
  });

  // The expanded height is top plus block: 58 + 90 = 148 and 120 + 110 = 230. Half collapse at 46
  // means that a header of 148 folds over 92, and further scrolling stays at 1. At 0.45 the
  // background is gone and the avatar still fading, before the title shows.
  it('measures the header: 76 narrow, 96 wide, and fades its layers by the collapse', () => {
    expect(headerMeasures(false)).toEqual({ avatar: 76, block: 90, top: 58, expanded: 148 });
    expect(headerMeasures(true)).toEqual({ avatar: 96, block: 110, top: 120, expanded: 230 });
    expect(collapseFraction(0, 148)).toBe(0);
    expect(collapseFraction(46, 148)).toBe(0.5);
    expect(collapseFraction(500, 148)).toBe(1);
    expect(headerOpacities(0)).toEqual({ background: 1, avatar: 1, title: 0 });
    expect(headerOpacities(0.45)).toEqual({ background: 0, avatar: expect.closeTo(0.3077, 3), title: 0 });
    expect(headerOpacities(0.8).title).toBeCloseTo(1);
    expect(headerOpacities(1)).toEqual({ background: 0, avatar: 0, title: 1 });
  });

  it('folds a bio longer than 90 characters', () => {
    expect(bioCollapsible('x'.repeat(90))).toBe(false);
    expect(bioCollapsible('x'.repeat(91))).toBe(true);
  });
});
