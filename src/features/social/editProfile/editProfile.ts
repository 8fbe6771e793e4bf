/*
 * Holds the rules of the profile form and the request that saves it, free of any UI. Form values
 * are checked by the validators, trimmed into plain fields by `profileFields`, and sent by
 * `updateProfile`, which merges the answer into a new user. Failures leave as errors with one
 * common prefix, and `describeProfileError` turns their text into a sentence for the user.
 */
import type { ApiClient, UploadFile } from '../../../core/auth/ApiClient';
import { isJsonObject } from '../../../core/json';
import { User } from '../../../core/models/User';

/**
 * Narrowed to the two calls used here, so any object that has them can stand in for the full
 * client.
 */
export type ProfileClient = Pick<ApiClient, 'putProfile' | 'postProfileMultipart'>;
export type ProfileFields = Record<string, string>;
export type Gender = '' | 'male' | 'female' | 'other';

/**
 * Measured with `perceivedLength`, not with `length`.
 */
export const BIO_LIMIT = 200;

/** The name fields start from the display name, else the username: first word, then the rest. */
export function splitName(user: Pick<User, 'displayName' | 'username'>): { first: string; last: string } {
  // `||` rather than `??`, so that a display name of only spaces, which trims to an empty string,
  // also falls back to the username.
  const name = user.displayName?.trim() || user.username;
  const space = name.indexOf(' ');
  return space < 0 ? { first: name, last: '' } : { first: name.slice(0, space), last: name.slice(space + 1) };
}

/**
 * Ignores case, so 'Female' becomes 'female'; a missing or unknown value becomes the empty choice.
 */
export function genderOf(user: Pick<User, 'gender'>): Gender {
  const gender = (user.gender ?? '').toLowerCase();
  return gender === 'male' || gender === 'female' || gender === 'other' ? gender : '';
}

/** Characters as a reader counts them (a letter with its marks is one). */
export function perceivedLength(text: string): number {
  // The cast makes the class optional, because not every JavaScript engine provides it. The
  // fallback counts code points, so a letter with a separate mark then counts as two.
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter) return [...new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].length;
  return Array.from(text).length;
}

export function firstNameError(text: string): string | null {
  const name = text.trim();
  if (name === '') return 'Required';
  return name.length < 2 ? 'Too short' : null;
}

/**
 * Checks run on the trimmed text and in order, so a short name containing a space reports its
 * length first.
 */
export function usernameError(text: string): string | null {
  const name = text.trim();
  if (name === '') return 'Required';
  if (name.length < 3) return 'At least 3 characters';
  return /\s/.test(name) ? 'No spaces' : null;
}

export interface ProfileForm {
  first: string;
  last: string;
  username: string;
  gender: Gender;
  bio: string;
}

/**
 * Empty name parts are dropped before joining: 'Ama' with a blank last name gives 'Ama' without a
 * trailing space.
 */
export function profileFields(form: ProfileForm): ProfileFields {
  return {
    name: [form.first.trim(), form.last.trim()].filter((part) => part !== '').join(' '),
    username: form.username.trim(),
    gender: form.gender,
    bio: form.bio.trim(),
  };
}

/**
 * Accepts the error as a string or as an object with a message; anything else non-null is shown as
 * JSON.
 */
function errorTextOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (isJsonObject(error) && typeof error.message === 'string') return error.message;
  return error === undefined || error === null ? '' : JSON.stringify(error);
}

/** Sends the edit (JSON, or multipart with the picture) and returns the saved profile's data. */
async function sendProfile(client: ProfileClient, fields: ProfileFields, file?: UploadFile | null): Promise<Record<string, unknown>> {
  try {
    const response = file ? await client.postProfileMultipart(fields, file) : await client.putProfile(fields);
    // Only 200 counts as success, and the check comes before parsing because an error answer need
    // not be JSON.
    if (response.status !== 200) throw new Error(`HTTP ${response.status}: ${response.reasonPhrase}`);
    const body: unknown = JSON.parse(response.body);
    // A success without a data object gives an empty record, so the saved user is then built from
    // the sent fields.
    if (isJsonObject(body) && body.success === true) return isJsonObject(body.data) ? body.data : {};
    throw new Error(`Failed to update user profile: ${errorTextOf(isJsonObject(body) ? body.error : null)}`);
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    // Network, status and parsing errors gain the prefix here, while the error thrown above
    // already has it and must not get it twice.
    throw new Error(text.startsWith('Failed to update user profile: ') ? text : `Failed to update user profile: ${text}`);
  }
}

/** Saves the edit of the user's profile and returns the saved user (see `rebuildUser`). */
export async function updateProfile(
  client: ProfileClient,
  user: User,
  fields: ProfileFields,
  file?: UploadFile | null,
): Promise<User> {
  return rebuildUser(user, fields, await sendProfile(client, fields, file));
}

/**
 * Order matters, since the first row with a matching word wins: a text holding both '401' and
 * 'network' reads as an expired session.
 */
const ERROR_SENTENCES: readonly [readonly string[], string][] = [
  [['unauthorized', '401'], 'Your session expired. Sign in again and retry.'],
  [['taken', 'exists'], 'That username is already taken.'],
  [['socket', 'connection', 'network'], 'Network error. Check your connection and try again.'],
  [['too large', '413'], 'That image is too large. Try one under 2 MB.'],
];

export function describeProfileError(error: unknown): string {
  const text = (error instanceof Error ? error.message : String(error)).toLowerCase();
  for (const [needles, sentence] of ERROR_SENTENCES) {
    if (needles.some((needle) => text.includes(needle))) return sentence;
  }
  return 'Something went wrong. Please try again.';
}

/** The saved user: what was sent over the old one, then whatever the server answered. */
function rebuildUser(user: User, fields: ProfileFields, data: Record<string, unknown>): User {
  // Later entries win: the old user, then the sent fields, then the server's data. A username sent
  // as 'mira2' replaces 'mira' unless the answer names another.
  return User.fromJson({
    ...user.toJson(),
    id: user.id,
    email: user.email,
    username: fields.username,
    display_name: fields.name,
    name: fields.name,
    gender: fields.gender,
    about: fields.bio,
    ...data,
  });
}

/** "That image is 2.4 MB. Please choose one under 2 MB." for a picture over 2 MB, else null. */
export function imageTooLargeText(bytes: number): string | null {
  const mb = bytes / 1_048_576;
  return mb > 2 ? `That image is ${mb.toFixed(1)} MB. Please choose one under 2 MB.` : null;
}
