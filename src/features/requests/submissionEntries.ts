import { tryParseDateTime } from '../../core/time';
import { colors } from '../../ui/theme';
import type { Submission } from './requestReaders';

// How the submissions screen shows the user's bug reports and feature ideas.

export interface StatusLabel {
  label: string;
  colour: string;
}

export const submissionColours = {
  approved: '#10B981',
  inProgress: '#3B82F6',
  underReview: colors.accent,
  declined: colors.error,
  pending: colors.warning,
  bug: colors.error,
  feature: colors.warning,
} as const;

/** The label of a review status, given in lower case. */
export function submissionStatusLabel(status: string): StatusLabel {
  switch (status) {
    case 'resolved':
    case 'approved':
      return { label: 'Approved / Fixed', colour: submissionColours.approved };
    case 'in_progress':
      return { label: 'In Progress', colour: submissionColours.inProgress };
    case 'under_review':
      return { label: 'Under Review', colour: submissionColours.underReview };
    case 'rejected':
    case 'declined':
      return { label: 'Declined', colour: submissionColours.declined };
    default:
      return { label: 'Pending Review', colour: submissionColours.pending };
  }
}

export function priorityColour(priority: string): string {
  switch (priority.toLowerCase()) {
    case 'critical':
      return colors.error;
    case 'high':
      return '#F97316';
    case 'medium':
      return '#EAB308';
    default:
      return '#10B981';
  }
}

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The calendar date of an ISO-8601 time as the text wrote it, in the text's
 * own offset (no conversion to the device's zone); the text itself when it
 * does not read as a date-time.
 */
export function formatSubmissionDate(text: string): string {
  const parsed = tryParseDateTime(text, { zoneless: 'local' });
  if (!parsed) return text;
  if (!parsed.isUtc) {
    const d = parsed.date;
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  }
  const own = new Date(parsed.date.getTime() + (parsed.offsetMinutes ?? 0) * 60_000);
  return `${own.getUTCFullYear()}-${two(own.getUTCMonth() + 1)}-${two(own.getUTCDate())}`;
}

export type SubmissionFilter = 'all' | 'bug' | 'feature';

export function filterSubmissions(entries: readonly Submission[], filter: SubmissionFilter): Submission[] {
  return filter === 'all' ? [...entries] : entries.filter((entry) => entry.type === filter);
}
