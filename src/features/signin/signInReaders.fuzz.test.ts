import { FormatException } from '../../core/errors';
import { fuzzMaps } from '../../testing/randomJson';
import { readDiscordAccessToken, readSignInAnswer, signInResultFrom } from './sessionToken';

// A refused answer is a plain Error with one of these messages or the
// answer's own "message"; anything else the readers throw must be the user
// reader's own errors.
const REFUSALS = new Set(['Authentication failed', 'Failed to exchange code for token']);

function refusalsAllowed(read: (map: Record<string, unknown>) => unknown) {
  return (map: Record<string, unknown>) => {
    try {
      return read(map);
    } catch (error) {
      const refusal = REFUSALS.has((error as Error).message) || (error as Error).message === map.message;
      if (error instanceof Error && error.constructor === Error && refusal) return null;
      throw error;
    }
  };
}

const KEYS = ['token', 'user', 'expires_in', 'access_token', 'success', 'data', 'message'];

describe('sign-in readers on random maps', () => {
  it.each<[string, (map: Record<string, unknown>) => unknown]>([
    ['signInResultFrom', (m) => signInResultFrom(m)],
    ['readSignInAnswer', (m) => readSignInAnswer(JSON.stringify(m), true)],
    ['readDiscordAccessToken', (m) => readDiscordAccessToken(JSON.stringify(m))],
  ])('%s', (_name, read) => {
    fuzzMaps(0x5161e, refusalsAllowed(read), [TypeError, FormatException], { keys: KEYS });
  });
});
