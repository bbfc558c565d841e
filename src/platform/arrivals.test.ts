/*
 * Checks which fetched addresses count as the app's own code, including text that is no URL, which
 * must give false instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { isOwnCode } from './arrivals';

const ORIGIN = 'https://app.orvel.test';

describe('isOwnCode', () => {
  // The blob address has the page's origin too; it is refused for lacking a script or style
  // ending.
  it.each([
    [`${ORIGIN}/assets/adjustment-1a2b.js`, true],
    [`${ORIGIN}/assets/adjustment-1a2b.js?retry=17`, true],
    [`${ORIGIN}/assets/index-9f.css`, true],
    [`${ORIGIN}/api/protected/get_user_calendar`, false],
    [`${ORIGIN}/assets/images/logo.png`, false],
    ['https://cdn.other.test/assets/x.js', false],
    ['blob:https://app.orvel.test/5e1c', false],
    ['not an address', false],
  ])('%s: %s', (address, expected) => {
    expect(isOwnCode(address, ORIGIN)).toBe(expected);
  });
});
