/*
 * Pins down which addresses an embedded page may load and which may go to the external browser.
 * Both functions are pure, so the tables pair an address with its expected result.
 */
import { embedNavigationFilter, isWebAddress } from './embedPolicy';

describe('embedNavigationFilter', () => {
  it.each([
    ['https://embed.example.test/player/1', 'navigate'],
    ['http://embed.example.test/player/1?x=1', 'navigate'],
    ['HTTPS://EMBED.EXAMPLE.TEST/', 'navigate'],
    ['market://details?id=app', 'prevent'],
    ['MARKET://details?id=app', 'prevent'],
    ['intent://watch/1#Intent;scheme=tavlo;end', 'prevent'],
    ['Intent://watch/1', 'prevent'],
    ['tavlo://watch/1001', 'prevent'],
    ['tavlo://oauth/callback?code=x&state=y', 'prevent'],
    ['file:///data/data/app/shared_prefs.xml', 'prevent'],
    ['javascript:alert(1)', 'prevent'],
    ['data:text/html,<script>1</script>', 'prevent'],
    ['about:blank', 'prevent'],
    ['', 'prevent'],
    ['https://play.google.com/store/apps/details?id=x', 'prevent'],
    ['https://apps.apple.com/app/id1', 'prevent'],
    ['https://itunes.apple.com/app/id1', 'prevent'],
    ['https://ad.doubleclick.net/ddm/x', 'prevent'],
    ['https://pagead2.googlesyndication.com/pagead/js', 'prevent'],
    ['https://aax.amazon-adsystem.com/e/dtb', 'prevent'],
    ['https://www.facebook.com/tr?id=1', 'prevent'],
    ['https://www.google-analytics.com/analytics.js', 'prevent'],
    ['https://www.googletagmanager.com/gtm.js', 'prevent'],
    ['https://embed.example.test/go?to=https://play.google.com/store', 'prevent'],
  ])('%p → %s', (url, decision) => {
    expect(embedNavigationFilter(url)).toBe(decision);
  });
});

describe('isWebAddress', () => {
  // Spaces around the address are trimmed here, unlike in embedNavigationFilter, which would
  // refuse the third row for its leading space.
  it.each([
    ['https://a.test/x', true],
    ['http://a.test/x', true],
    [' https://a.test/x ', true],
    ['tavlo://watch/1', false],
    ['intent://x', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%p → %p', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});
