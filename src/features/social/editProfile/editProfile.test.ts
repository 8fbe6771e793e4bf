/*
 * Checks the profile rules and the save request, the latter against a local HTTP server instead of
 * a mocked client. Request tests install an answer with `route`, call `updateProfile` with a
 * signed-in client, and then inspect either the returned user or the request that the server
 * recorded. The remaining tests call the pure helpers directly with small tables of inputs and
 * results.
 */
import type { ServerResponse } from 'node:http';

import { User } from '../../../core/models/User';
import { testServerForFile } from '../../../testing/loopback';
import { json, type RecordedRequest } from '../../../testing/testServer';
import { mira, signedInClient } from '../socialTestKit';
import {
  describeProfileError,
  firstNameError,
  genderOf,
  imageTooLargeText,
  perceivedLength,
  profileFields,
  splitName,
  updateProfile,
  usernameError,
} from './editProfile';

/**
 * Shared by the tests in this file. They read `requests[0]` as their own request, so the record
 * must start empty for each test.
 */
const server = testServerForFile();
type Answer = (req: RecordedRequest, res: ServerResponse) => void;

const fields = { name: 'Mira P', username: 'mira', gender: '', bio: 'hi' };
/**
 * Has a gender that differs from the one in `fields`, so the old and the sent value can be told
 * apart.
 */
const before = new User({ ...mira, gender: 'male' });
/**
 * Installs the same answer for both methods, so the choice between PUT and POST is left to the
 * code under test and asserted from the recorded request.
 */
const route = (answer: Answer) => {
  server.routes.set('PUT /api/auth/profile', answer);
  server.routes.set('POST /api/auth/profile', answer);
};

describe('updateProfile', () => {
  it('PUTs the fields as JSON and returns the saved user', async () => {
    route((_req, res) => json(res, 200, { success: true, data: { id: 1, about: 'hi' } }));
    // The answer carries no username, so 'mira' here shows that fields absent from the answer are
    // filled in.
    expect(await updateProfile(await signedInClient(), before, fields)).toMatchObject({ id: 1, about: 'hi', username: 'mira' });
    const sent = server.requests[0];
    expect(sent?.method).toBe('PUT');
    expect(JSON.parse(sent?.body ?? '')).toEqual(fields);
  });

  it('rebuilds the user from what was sent when the answer omits it', async () => {
    // Only the avatar comes back; the other expected values must come from the sent fields, or
    // from the old user for id and email.
    route((_req, res) => json(res, 200, { success: true, data: { avatar: '/a.png' } }));
    const sent = { name: 'Mira P', username: 'mira2', gender: 'female', bio: 'new' };
    expect(await updateProfile(await signedInClient(), before, sent)).toMatchObject({
      id: 1, email: mira.email, username: 'mira2', displayName: 'Mira P', gender: 'female', about: 'new', avatar: '/a.png',
    });
  });

  it('POSTs multipart with the text fields and the avatar part when there is a picture', async () => {
    route((_req, res) => json(res, 200, { success: true, data: { avatar: '/public/upload/avatar/a.png' } }));
    // A three-byte picture is enough, since the test looks at the form part's name and file name
    // and not at the image itself.
    const file = { uri: '', name: 'me.png', type: 'image/png', file: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }) };
    expect(await updateProfile(await signedInClient(), before, fields, file)).toMatchObject({ avatar: '/public/upload/avatar/a.png' });
    const sent = server.requests[0];
    expect(sent?.method).toBe('POST');
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(sent?.body).toContain('name="avatar"; filename="me.png"');
    expect(sent?.body).toContain('name="bio"');
  });

  // Each row gives the server's answer, the exact error message and the sentence shown to the
  // user. The first two cover an error given as a string and as an object with a message, both
  // under status 200; the third fails on the status, so its message is built from the status line
  // and not from the body.
  it.each<[string, Answer, string, string]>([
    [
      'a taken username (200, success false)',
      (_req, res) => json(res, 200, { success: false, error: 'This username is already taken' }),
      'Failed to update user profile: This username is already taken',
      'That username is already taken.',
    ],
    [
      'an envelope error',
      (_req, res) => json(res, 200, { success: false, error: { message: 'Username exists', title: 'Conflict' } }),
      'Failed to update user profile: Username exists',
      'That username is already taken.',
    ],
    [
      'a 413',
      (_req, res) => json(res, 413, { success: false, error: { message: 'big', title: 'Payload Too Large' } }),
      'Failed to update user profile: HTTP 413: Payload Too Large',
      'That image is too large. Try one under 2 MB.',
    ],
  ])('fails on %s', async (_name, answer, text, sentence) => {
    route(answer);
    // Turns the rejection into a value, so that both its message and its sentence can be checked.
    // Should the save succeed, the value would be a user and the message check would fail.
    const failure = await updateProfile(await signedInClient(), before, fields).catch((error: unknown) => error);
    expect((failure as Error).message).toBe(text);
    expect(describeProfileError(failure)).toBe(sentence);
  });
});

describe('describeProfileError', () => {
  // The inputs mix upper and lower case because matching ignores case. The last row matches no
  // known word and gets the general sentence.
  it.each([
    ['Failed to update user profile: Unauthorized', 'Your session expired. Sign in again and retry.'],
    ['HTTP 401', 'Your session expired. Sign in again and retry.'],
    ['name exists already', 'That username is already taken.'],
    ['SocketException: refused', 'Network error. Check your connection and try again.'],
    ['No Connection', 'Network error. Check your connection and try again.'],
    ['Network error: x', 'Network error. Check your connection and try again.'],
    ['Image too large', 'That image is too large. Try one under 2 MB.'],
    ['HTTP 500: Internal Server Error', 'Something went wrong. Please try again.'],
  ])('%p reads %p', (text, sentence) => expect(describeProfileError(new Error(text))).toBe(sentence));
});

describe('the form', () => {
  // The blank display name in the third row has to behave like a missing one and fall back to the
  // username.
  it.each([
    [' Ama Kumari Silva ', 'ama', { first: 'Ama', last: 'Kumari Silva' }],
    [null, 'ama_k', { first: 'ama_k', last: '' }],
    ['  ', 'ama_k', { first: 'ama_k', last: '' }],
    ['Ama', 'ama', { first: 'Ama', last: '' }],
  ])('splits %p (username %p)', (displayName, username, parts) => {
    expect(splitName({ displayName, username })).toEqual(parts);
  });

  it.each([
    ['', 'Required'],
    ['  ', 'Required'],
    ['A', 'Too short'],
    ['Al', null],
  ])('first name %p: %p', (text, error) => expect(firstNameError(text)).toBe(error));

  // ' abc ' passes because outer spaces are trimmed before counting, while 'a bc' is long enough
  // at four characters and fails on the inner space.
  it.each([
    ['', 'Required'],
    ['ab', 'At least 3 characters'],
    [' abc ', null],
    ['a bc', 'No spaces'],
  ])('username %p: %p', (text, error) => expect(usernameError(text)).toBe(error));

  // The last name is only spaces, so joining the parts without dropping it would leave a trailing
  // space after 'Ama'.
  it('sends trimmed fields and a name without an empty last part', () => {
    expect(profileFields({ first: ' Ama ', last: '  ', username: ' abc ', gender: 'female', bio: ' hi ' })).toEqual({
      name: 'Ama',
      username: 'abc',
      gender: 'female',
      bio: 'hi',
    });
  });

  it.each([
    ['Female', 'female'],
    ['nonbinary', ''],
    [null, ''],
  ])('reads gender %p as %p', (gender, value) => expect(genderOf({ gender })).toBe(value));

  // The letter and its vowel sign are two code points but one grapheme, so this passes only where
  // `Intl.Segmenter` is available.
  it('counts a Sinhala letter with its sign as one character', () => {
    expect(perceivedLength('කා')).toBe(1);
    expect(perceivedLength('abc')).toBe(3);
  });

  // Exactly 2 MB is still accepted, as the limit is exceeded only above it.
  it.each([
    [2 * 1_048_576, null],
    [2.4 * 1_048_576, 'That image is 2.4 MB. Please choose one under 2 MB.'],
  ])('a picture of %p bytes: %p', (bytes, text) => expect(imageTooLargeText(bytes)).toBe(text));
});
