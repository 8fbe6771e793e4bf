/*
 * Tables of raw values and expected output pin how a submission turns into a label, a colour and a
 * date. The formatter cases mostly pass text straight in, while the reader cases start from an
 * untyped map and go through readSubmission first. The two meet in the status and filter tests,
 * where the reader's defaults and lower-casing decide what the later function sees.
 */
import { colors } from '../../ui/theme';
import {
  filterSubmissions,
  formatSubmissionDate,
  priorityColour,
  submissionStatusLabel,
} from './submissionEntries';
import { readSubmission } from './requestReaders';

describe('submissionStatusLabel', () => {
  // on_hold has no case of its own, so it proves that an unknown status falls through to the
  // pending label.
  it.each([
    ['resolved', 'Approved / Fixed', '#10B981'],
    ['approved', 'Approved / Fixed', '#10B981'],
    ['in_progress', 'In Progress', '#3B82F6'],
    ['under_review', 'Under Review', colors.accent],
    ['rejected', 'Declined', colors.error],
    ['declined', 'Declined', colors.error],
    ['pending', 'Pending Review', colors.warning],
    ['on_hold', 'Pending Review', colors.warning],
  ])('%s', (status, label, colour) => {
    expect(submissionStatusLabel(status)).toEqual({ label, colour });
  });

  it('reads the status in lower case, and absence as pending', () => {
    // The label function matches its text exactly, so the lower-casing has to come from the
    // reader; IN_PROGRESS passed directly would end as Pending Review.
    expect(submissionStatusLabel(readSubmission({ status: 'IN_PROGRESS' }).status).label).toBe('In Progress');
    expect(submissionStatusLabel(readSubmission({}).status).label).toBe('Pending Review');
  });
});

describe('priorityColour', () => {
  // Unlike the status, the priority is lower-cased by the function itself, hence the mixed case
  // here. An unknown priority shares the green of low.
  it.each([
    ['critical', colors.error],
    ['High', '#F97316'],
    ['MEDIUM', '#EAB308'],
    ['low', '#10B981'],
    ['other', '#10B981'],
  ])('%s', (priority, colour) => {
    expect(priorityColour(priority)).toBe(colour);
  });
});

describe('formatSubmissionDate', () => {
  // The offset rows fail if the UTC date is shown: 01:30 at +05:30 is 20:00 UTC on 4 March, and
  // adding the 330 minutes back gives 5 March. February 2023 has 28 days, so day 30 carries to 2
  // March.
  it.each([
    ['UTC', '2024-03-05T10:00:00Z', '2024-03-05'],
    ['the text’s own offset, not converted', '2024-03-05T01:30:00+05:30', '2024-03-05'],
    ['a negative offset late in the day', '2024-01-11T22:45:00-03:00', '2024-01-11'],
    ['no zone: the date as written', '2024-02-20 08:15:00', '2024-02-20'],
    ['a date alone', '2023-12-01', '2023-12-01'],
    ['an overflowing day carries', '2023-02-30T00:00:00Z', '2023-03-02'],
    ['an unpadded short year', '0999-03-05T00:00:00Z', '999-03-05'],
    ['unreadable text as it is', 'yesterday', 'yesterday'],
  ])('%s', (_name, text, shown) => {
    expect(formatSubmissionDate(text)).toBe(shown);
  });
});

describe('reading entries', () => {
  it('fills in the defaults and truncates the progress', () => {
    // 37.9 becomes 37, not 38, and a note of blanks is kept as written rather than turned into an
    // empty one.
    expect(readSubmission({ type: 'idea', progress_pct: 37.9, admin_notes: '   ' })).toEqual({
      isBug: false,
      type: 'idea',
      title: 'Untitled',
      description: '',
      status: 'pending',
      progress: 37,
      priority: null,
      note: '   ',
      created: '',
    });
  });

  it('filters by type; "all" keeps everything', () => {
    // The entry of type other counts under "all" alone, which is why 2 and 1 do not add up to 4.
    const list = [{ type: 'bug' }, { type: 'feature' }, { type: 'bug' }, { type: 'other' }].map(readSubmission);
    expect([filterSubmissions(list, 'all').length, filterSubmissions(list, 'bug').length, filterSubmissions(list, 'feature').length]).toEqual([4, 2, 1]);
  });
});

describe('reading values of the wrong type', () => {
  // A list is turned into its JSON text, so ["bug"] does not equal bug and isBug stays false.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof readSubmission>>]>([
    ['a type that is not text is an idea', { type: ['bug'] }, { isBug: false, type: '["bug"]' }],
    ['a status number in its text form', { status: 5 }, { status: '5' }],
    ['progress as text, a title as a number', { progress_pct: '37', title: 12 }, { progress: 37, title: '12' }],
    ['progress that is no number', { progress_pct: 'x' }, { progress: 0 }],
  ])('%s', (_name, map, fields) => {
    expect(readSubmission(map)).toMatchObject(fields);
  });
});
