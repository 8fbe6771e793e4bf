/*
 * Runs a table of failure texts through friendlyErrorMessage and compares the whole sentence that
 * comes back. Several rows hold words of more than one group, so the table fixes the order of the
 * groups as well as their words.
 */
import { friendlyErrorMessage } from './friendlyErrorMessage';

/**
 * Written out here rather than imported, so a changed sentence in the function fails the test.
 */
const NETWORK = 'Network error. Please check your internet connection.';
const TIMEOUT = 'Request timeout. Please try again.';
const DENIED = 'Access denied. Please try again.';
const SERVER = 'Server error. Please try again later.';
const FAILED = 'Operation failed. Please try again.';

describe('friendlyErrorMessage', () => {
  // "network timeout" fits two groups and must give the network sentence; "HTTP 401" also holds
  // the server word "http", yet denial is checked first.
  test.each`
    text                                          | result
    ${'Socket closed before the answer'}          | ${NETWORK}
    ${'TypeError: Failed to fetch (CONNECTION)'}  | ${NETWORK}
    ${'TLS handshake failed'}                     | ${NETWORK}
    ${'Host unreachable'}                         | ${NETWORK}
    ${'network timeout'}                          | ${NETWORK}
    ${'The request timed out'}                    | ${TIMEOUT}
    ${'Future not completed'}                     | ${TIMEOUT}
    ${'Timeout after 10 s, server busy'}          | ${TIMEOUT}
    ${'HTTP 401'}                                 | ${DENIED}
    ${'Please Sign In again'}                     | ${DENIED}
    ${'Access denied by the 503 gateway'}         | ${DENIED}
    ${'Bad gateway 502'}                          | ${SERVER}
    ${'Internal failure'}                         | ${SERVER}
    ${'Service Unavailable'}                      | ${SERVER}
    ${'Could not clear the stored session'}       | ${FAILED}
    ${''}                                         | ${FAILED}
  `('"$text" gives "$result"', ({ text, result }: { text: string; result: string }) => {
    expect(friendlyErrorMessage(text)).toBe(result);
  });
});
