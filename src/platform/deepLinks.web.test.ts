/*
 * Runs a table of launch addresses through isSignInCallbackAddress, each row pairing an address
 * with the expected verdict.
 */
import { isSignInCallbackAddress } from './deepLinks.web';

describe('which launch address is a sign-in callback', () => {
  // Only the address's own query keys count. An encoded `code` inside `discord_callback` is part
  // of that parameter's value, and one after `#` belongs to the fragment, so both rows expect
  // false.
  it.each<[string, boolean]>([
    // Callback forms.
    ['https://tavlo.app/?code=abc&state=xyz', true],
    ['https://tavlo.app/oauth/callback?state=xyz&code=abc', true],
    ['https://tavlo.app/?error=access_denied', true],
    ['https://tavlo.app/?error=access_denied&error_description=Denied&state=xyz', true],
    ['https://tavlo.app/?code=abc', false],
    ['https://tavlo.app/?state=xyz', false],
    // Share links and the app's own pages.
    ['https://tavlo.app/anime/1001', false],
    ['https://tavlo.app/anime/2006/episode/77', false],
    ['https://tavlo.app/movie/1001', false],
    // Plain paths and queries.
    ['https://tavlo.app/', false],
    ['https://tavlo.app/some/path?x=1', false],
    ['https://tavlo.app/?discord_callback=%3Fcode%3Dabc%26state%3Dxyz', false],
    ['https://tavlo.app/?utm_source=mail#code=abc&state=xyz', false],
    ['not an address', false],
  ])('%s -> %p', (address, expected) => {
    expect(isSignInCallbackAddress(address)).toBe(expected);
  });
});
