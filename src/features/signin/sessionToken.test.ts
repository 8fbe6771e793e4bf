import { signInResultFrom } from './sessionToken';

const user = { id: 1, username: 'kai', email: 'kai@example.test' };

describe('signInResultFrom lifetime', () => {
  it.each<[string, unknown, number]>([
    ['a whole number of seconds', 600, 600],
    ['absent', undefined, 86_400],
    ['a text', '600', 86_400],
    ['a real', 1.5, 86_400],
    ['past what a date holds', 1e300, 86_400],
    ['far before what a date holds', -1e300, 86_400],
  ])('takes expires_in %s as %p seconds', (_label, expiresIn, seconds) => {
    const { token } = signInResultFrom({ token: 't', expires_in: expiresIn, user });
    expect(token.expiresIn).toBe(seconds);
    expect(token.expiresAt.getTime() - token.issuedAt.getTime()).toBe(seconds * 1000);
    expect(token.isExpired).toBe(false);
  });
});
