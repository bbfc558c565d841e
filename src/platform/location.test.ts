/*
 * Runs `BrowserLocation` against a stubbed `navigator`, so the permission state and the member's
 * answer are scripted while the location plugin's own web code still runs. The permission cases
 * call `browser()` first, then ask for or read the permission, and the stub is removed after each
 * case. Position requests are counted because they are what makes a browser ask the member.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocation } from './location';

type BrowserState = 'granted' | 'denied' | 'prompt';

/**
 * A browser whose location permission is `state`; a position request while it is "prompt"
 * shows the browser's own question, which the member answers with `answer`.
 */
function browser(state: BrowserState, answer: 'allow' | 'block' | 'dismiss' = 'allow') {
  // Shared by both stubs: an answer given during a position request changes what the next
  // permission query reports.
  let current = state;
  const asked = vi.fn();
  vi.stubGlobal('navigator', {
    ...navigator,
    permissions: { query: () => Promise.resolve({ state: current }) },
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
        // Counted before the outcome is known, so refused requests count too.
        asked();
        if (current === 'prompt') {
          // "dismiss" matches neither line, so the state stays "prompt" and the request fails, yet
          // the member can be asked again.
          if (answer === 'allow') current = 'granted';
          if (answer === 'block') current = 'denied';
        }
        if (current === 'granted') {
          ok({
            coords: { latitude: 39.47, longitude: -0.38 },
            timestamp: 0,
          } as GeolocationPosition);
        } else {
          fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
        }
      },
    },
  });
  return asked;
}

afterEach(() => vi.unstubAllGlobals());

describe('BrowserLocation', () => {
  // In the "denied" row the answer is never used, as the request returns before any position is
  // read. For "prompt" with "block", the failed read is swallowed and the state, now "denied", is
  // read again as "permanentlyDenied".
  it.each([
    ['prompt', 'allow', 'granted', 1],
    ['prompt', 'block', 'permanentlyDenied', 1],
    ['prompt', 'dismiss', 'denied', 1],
    ['denied', 'allow', 'permanentlyDenied', 0],
    ['granted', 'allow', 'granted', 0],
  ] as const)(
    'browser state %s, member answers %s: the request gives %s after %i position request(s)',
    async (state, answer, result, positions) => {
      const asked = browser(state, answer);
      const location = new BrowserLocation();
      await expect(location.requestPermission()).resolves.toBe(result);
      expect(asked).toHaveBeenCalledTimes(positions);
      await expect(location.permission()).resolves.toBe(result);
    },
  );

  it("cannot open the browser's settings, and says so", async () => {
    await expect(new BrowserLocation().openAppSettings()).resolves.toBe(false);
  });

  it('reads "prompt" as a permission that can still be asked', async () => {
    browser('prompt');
    await expect(new BrowserLocation().permission()).resolves.toBe('denied');
  });
});
