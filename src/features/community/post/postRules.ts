import type { PickOptions } from '../../../platform/imagePicker';

/** Typing stops at these lengths (the fields' own limits, with their counters). */
export const POST_TITLE_MAX = 100;
export const POST_DESCRIPTION_MAX = 500;
export const REPORT_DETAILS_MAX = 300;

/** One gallery picture, scaled to fit 1920 × 1080 at quality 85. */
export const POST_PICTURE: PickOptions = { maxWidth: 1920, maxHeight: 1080, quality: 0.85 };

/** The title's message, or null when it may be sent. */
export function validatePostTitle(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return 'Please enter a title';
  if (trimmed.length < 3) return 'Title must be at least 3 characters';
  return null;
}

/** The description's message, or null when it may be sent. */
export function validatePostDescription(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return 'Please enter a description';
  if (trimmed.length < 10) return 'Description must be at least 10 characters';
  return null;
}
