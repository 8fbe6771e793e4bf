/*
 * Builds the fixed data behind the title request and report endpoints. The outside titles are made
 * once at load, partly from the catalogue's own titles, and indexed by id. The per-user builders
 * return new records at each call, and requests take their name, type and poster from that index.
 * Ids are computed from the user id, so two users' records stay apart.
 */
import { catalog } from '../catalog/fixtures';

// The stand-in's outside title catalogue (the ids the request search gives)
// and the requests and reports every fixture user starts with.

export interface OutsideTitle {
  id: number;
  mediaType: 'movie' | 'tv';
  name: string;
  overview: string;
  /**
   * Written as YYYY-MM-DD; title() derives the month and day from the entry's number.
   */
  date: string;
  /** The catalogue title it already is, if any. */
  existingPostId: number | null;
  /** Seasons the catalogue holds, for a series that is there. */
  existingSeasons: { name: string; season_number: number }[] | null;
  /** false: no request is allowed any more. */
  canRequest: boolean | null;
  /** How the create call answers for it. */
  onCreate: 'accept' | 'availableInDetails' | 'availableInData' | 'refuse';
  /** The availability check knows it is there although the search did not say so. */
  availableOnCheck: boolean;
}

/**
 * Entry numbers are added to this base, so entry 1 has the id 90001. The tests spell these ids
 * out, so changing the base or renumbering an entry breaks them.
 */
export const outsideIdBase = 90000;

/**
 * Fills in the common case, a title that is absent from the catalogue and accepted on request. The
 * date is computed so that it stays the same on every run: entry 1 of 2021 gets month 5 % 12 + 1 =
 * 6 and day 7 % 27 + 1 = 8, giving 2021-06-08. Days stop at 27, so the date exists in any month.
 * The extra fields are spread last and override the defaults.
 */
function title(
  n: number,
  mediaType: OutsideTitle['mediaType'],
  name: string,
  year: number,
  extra: Partial<OutsideTitle> = {},
): OutsideTitle {
  return {
    id: outsideIdBase + n,
    mediaType,
    name,
    overview: `${name}: a ${mediaType === 'movie' ? 'film' : 'series'} the catalogue does not carry yet.`,
    date: `${year}-${String(((n * 5) % 12) + 1).padStart(2, '0')}-${String(((n * 7) % 27) + 1).padStart(2, '0')}`,
    existingPostId: null,
    existingSeasons: null,
    canRequest: null,
    onCreate: 'accept',
    availableOnCheck: false,
    ...extra,
  };
}

/**
 * These lookups may come back undefined, so entries 16 to 19 carry a fallback name and id. When
 * found, the outside entry shares the catalogue title's name.
 */
const movie1 = catalog.titles.get(1001);
const movie2 = catalog.titles.get(1002);
const show1 = catalog.titles.get(2001);
const show2 = catalog.titles.get(2002);

/**
 * Entry numbers are referred to elsewhere: fixtureRequests picks titles by them, and the tests
 * count on the special answers of entries 22 to 24. Add new titles with unused numbers, since a
 * repeated one would replace the earlier title in outsideById.
 */
export const outsideTitles: OutsideTitle[] = [
  title(1, 'movie', 'Monsoon Letters', 2021),
  title(2, 'movie', 'The Lantern Keeper', 2019),
  title(3, 'movie', 'Salt and Sky', 2023),
  title(4, 'movie', 'Night Train to Ella', 2018),
  title(5, 'movie', 'Paper Comets', 2022),
  title(6, 'movie', 'The Last Tea Estate', 2016),
  title(7, 'movie', 'Harbour Lights', 2024),
  title(8, 'movie', 'Glass Elephants', 2020),
  title(9, 'movie', 'Second Monsoon', 2025),
  title(10, 'movie', 'The Quiet Compass', 2017),
  title(11, 'tv', 'Coastline Detectives', 2020),
  title(12, 'tv', 'Kandy Nights', 2022),
  title(13, 'tv', 'The Spice Route', 2019),
  title(14, 'tv', 'Tide Runners', 2023),
  title(15, 'tv', 'Lantern Street', 2021),
  // Already in the catalogue.
  title(16, 'movie', movie1?.title ?? 'Catalogue Movie', 2015, { existingPostId: movie1?.id ?? 1001 }),
  title(17, 'movie', movie2?.title ?? 'Second Catalogue Movie', 2014, { existingPostId: movie2?.id ?? 1002, canRequest: false }),
  title(18, 'tv', show1?.title ?? 'Catalogue Series', 2012, {
    existingPostId: show1?.id ?? 2001,
    existingSeasons: [
      { name: 'Season 1', season_number: 1 },
      { name: 'Season 3', season_number: 3 },
    ],
  }),
  title(19, 'tv', show2?.title ?? 'Closed Series', 2011, {
    existingPostId: show2?.id ?? 2002,
    existingSeasons: [{ name: 'Season 1', season_number: 1 }],
    canRequest: false,
  }),
  title(20, 'tv', 'Hill Country Diaries', 2018, { existingSeasons: [], existingPostId: null }),
  // The search does not know; the later calls do.
  title(21, 'movie', 'Temple of Rain', 2020, { availableOnCheck: true, existingPostId: 1003 }),
  title(22, 'movie', 'Northern Signal', 2019, { onCreate: 'availableInDetails', existingPostId: 1004 }),
  title(23, 'movie', 'Iron Orchard', 2021, { onCreate: 'availableInData', existingPostId: 1005 }),
  title(24, 'movie', 'Forbidden Frontier', 2022, { onCreate: 'refuse' }),
  // Named in the fixture requests.
  title(25, 'movie', 'Velvet Horizon', 2023),
  title(26, 'tv', 'Midnight Station', 2022),
  title(27, 'movie', 'Golden Festival', 2021),
  title(28, 'movie', 'Hollow River', 2020),
  title(29, 'tv', 'Burning Island', 2024),
  title(30, 'movie', 'Electric Garden', 2019),
  title(31, 'movie', 'Distant Kingdom', 2018),
  title(32, 'tv', 'Wild Engine', 2017),
];

/**
 * Has to come after the full array, because it is filled once at load and does not notice later
 * additions.
 */
export const outsideById = new Map(outsideTitles.map((t) => [t.id, t]));

/** A request as the stand-in keeps it; its JSON form is the backend's entry. */
export interface RequestRecord {
  id: number;
  tmdbId: number;
  mediaType: 'movie' | 'tv';
  name: string;
  image: string;
  /**
   * In the fixtures 0 goes with Queued, Pending and Approved, 1 with Done, 2 with Declined and
   * Rejected, 3 with Processing and 4 with Failed. The text is therefore not determined by the
   * number alone.
   */
  statusRaw: number;
  statusText: string;
  progress: number;
  retryCount: number;
  /**
   * null means that nothing is said about retrying, which differs from an explicit true or false.
   */
  canRetry: boolean | null;
  /** Moves on at each status call until done. */
  advancing: boolean;
  seasonNumber: number | null;
  episodeNumber: number | null;
  /**
   * Has a space in place of the "T", six fractional digits and no time zone.
   */
  created: string;
  /** Sends "status" in place of "status_raw", as older entries do. */
  legacyStatus: boolean;
}

/**
 * The leading slash lets the path follow a size segment, as in /tmdb/t/p/w200/rq-90001.svg.
 */
export function posterPathOf(t: OutsideTitle): string {
  return `/rq-${t.id}.svg`;
}

/** Every user starts with one request of each kind, newest first. */
export function fixtureRequests(userId: number): RequestRecord[] {
  // User 1 gets ids 101 to 110 and user 2 gets 201 to 210. More than 99 entries for a user would
  // run into the next user's ids.
  const base = userId * 100;
  // Number n sets both the id and the creation time: a higher n is an earlier day, so 1 gives
  // 2025-05-29 10:01 and 10 gives 2025-05-20 10:10. Listing the entries by rising n is what keeps
  // them newest first.
  const make = (
    n: number,
    outside: number,
    statusRaw: number,
    statusText: string,
    extra: Partial<RequestRecord> = {},
  ): RequestRecord => {
    const t = outsideById.get(outsideIdBase + outside);
    // A wrong entry number stops the setup at once instead of producing a request without a title.
    if (!t) throw new Error(`No outside title ${outside}`);
    return {
      id: base + n,
      tmdbId: t.id,
      mediaType: t.mediaType,
      name: t.name,
      image: posterPathOf(t),
      statusRaw,
      statusText,
      progress: statusRaw === 1 ? 100 : 0,
      retryCount: 0,
      canRetry: null,
      advancing: false,
      seasonNumber: null,
      episodeNumber: null,
      created: `2025-05-${String(30 - n).padStart(2, '0')} 10:${String(n).padStart(2, '0')}:00.000000`,
      legacyStatus: false,
      ...extra,
    };
  };
  // The declined entries differ in what the retry rules look at: number 3 has its retry left,
  // number 4 has used it, and number 5 has used it but says outright that it can retry. Number 1
  // is the one that advances, and its 42 percent is how the tests find it.
  return [
    make(1, 25, 3, 'Processing', { progress: 42, advancing: true }),
    make(2, 26, 3, 'Processing', { progress: 0 }),
    make(3, 27, 2, 'Declined', { retryCount: 0 }),
    make(4, 28, 2, 'Declined', { retryCount: 1 }),
    make(5, 29, 2, 'Rejected', { retryCount: 1, canRetry: true }),
    make(6, 30, 4, 'Failed', { retryCount: 1 }),
    make(7, 31, 0, 'Queued'),
    make(8, 32, 0, 'Pending'),
    make(9, 6, 0, 'Approved'),
    make(10, 7, 1, 'Done', { legacyStatus: true }),
  ];
}

export type SubmissionType = 'bug' | 'feature';

export interface SubmissionRecord {
  id: number;
  type: SubmissionType;
  title: string;
  description: string;
  /**
   * Kept as free text and in mixed case, "IN_PROGRESS" beside "under_review", and may be null.
   */
  status: string | null;
  progress: number;
  priority: string | null;
  adminNotes: string | null;
  /**
   * Passed around as raw text, since not every value is a date that can be parsed.
   */
  createdAt: string;
}

/** Reports and ideas that exercise every status, priority and date form. */
export function fixtureSubmissions(userId: number): SubmissionRecord[] {
  // Uses the same numbers as the requests do, so a submission and a request of one user can share
  // an id such as 101. An id is unique only within its own list.
  const base = userId * 100;
  const make = (n: number, fields: Omit<SubmissionRecord, 'id'>): SubmissionRecord => ({ id: base + n, ...fields });
  // The odd values are deliberate inputs for a reader: a fractional progress, notes of blanks
  // only, an empty description, and priorities that are empty or null. The offsets shift the
  // calendar day: 2024-03-05T01:30:00+05:30 is 20:00 on 4 March in UTC, and
  // 2024-01-11T22:45:00-03:00 is 01:45 on 12 January. "yesterday" is no date at all.
  return [
    make(1, {
      type: 'bug',
      title: 'Subtitles drift after seeking',
      description: 'After jumping forward ten minutes the Sinhala subtitles run two seconds late until I pause and play again.',
      status: 'resolved',
      progress: 100,
      priority: 'high',
      adminNotes: 'Fixed in the next update: the subtitle clock now restarts after every seek.',
      createdAt: '2024-03-05T10:00:00Z',
    }),
    make(2, {
      type: 'bug',
      title: 'Player freezes on the last episode',
      description: 'The last episode of the season stops at the title card.',
      status: 'IN_PROGRESS',
      progress: 37.9,
      priority: 'critical',
      adminNotes: 'We can reproduce it on two devices.',
      createdAt: '2024-03-05T01:30:00+05:30',
    }),
    make(3, {
      type: 'bug',
      title: 'Avatar does not update',
      description: 'A new profile picture shows only after a restart.',
      status: 'under_review',
      progress: 10,
      priority: 'medium',
      adminNotes: '   ',
      createdAt: '2024-02-20 08:15:00',
    }),
    make(4, {
      type: 'bug',
      title: 'Typo on the help page',
      description: '',
      status: 'declined',
      progress: 0,
      priority: 'low',
      adminNotes: 'This text comes from the store listing, not the app.',
      createdAt: 'yesterday',
    }),
    make(5, {
      type: 'feature',
      title: 'Dark mode for the manga reader',
      description: 'A darker page background for reading at night.',
      status: 'approved',
      progress: 80,
      priority: null,
      adminNotes: null,
      createdAt: '2024-01-11T22:45:00-03:00',
    }),
    make(6, {
      type: 'feature',
      title: 'Offline downloads',
      description: 'Keep a few episodes on the phone for the train.',
      status: 'rejected',
      progress: 0,
      priority: '',
      adminNotes: null,
      createdAt: '2023-12-01T09:00:00.000Z',
    }),
    make(7, {
      type: 'feature',
      title: 'Watch parties',
      description: 'Watch together with friends and chat.',
      status: null,
      progress: 0,
      priority: null,
      adminNotes: null,
      createdAt: '2023-11-15T12:00:00Z',
    }),
  ];
}
