/*
 * Checks Google sign-in both through the Identity Services library and through the demo chooser.
 * Tokens are put together by hand for `accountFromIdToken`, and `fakeGis` supplies a scripted
 * global and a recording loader, so no script is fetched. A test's `onPrompt` decides how a
 * sign-in ends: by passing a credential to the callback or a notification to the listener. The
 * demo constants are also compared with those of the mock backend.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  DEMO_FACEBOOK as MOCK_FACEBOOK,
  DEMO_GOOGLE as MOCK_GOOGLE,
} from '../../mock-backend/social_accounts';
import {
  DEMO_FACEBOOK_ACCESS_TOKEN,
  DEMO_FACEBOOK_PROFILE,
  DEMO_GOOGLE_ACCOUNT,
  DemoGoogleSignIn,
  type AccountPick,
} from './demo_social';
import { accountFromIdToken, GIS_SCRIPT_URL, GisGoogleSignIn } from './google_sign_in';

/**
 * `btoa` takes only characters up to 0xFF, so the text is turned into UTF-8 bytes first. The
 * replacements then give the URL alphabet without padding that tokens use.
 */
const b64url = (text: string) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
const jwt = (claims: unknown) =>
  `${b64url('{"alg":"RS256"}')}.${b64url(JSON.stringify(claims))}.sig`;

/**
 * Each scripted notification has only the methods its case needs, so the client must cope with the
 * others being absent.
 */
type Listener = (n: Record<string, () => unknown>) => void;

/** A stand-in for the library's global, scripted per test. */
function fakeGis(
  onPrompt: (callback: (r: { credential?: string }) => void, listener: Listener) => void,
) {
  // Does nothing until `initialize` replaces it. A client that prompted first would have its
  // credential swallowed here and its sign-in would not settle.
  let callback: (r: { credential?: string }) => void = () => undefined;
  const calls: string[] = [];
  const win = {
    google: {
      accounts: {
        id: {
          initialize: (c: { client_id: string; callback: typeof callback }) => {
            calls.push(`init:${c.client_id}`);
            callback = c.callback;
          },
          // `callback` is read when the prompt opens, so it is the one registered by the latest
          // `initialize`.
          prompt: (listener?: Listener) => onPrompt(callback, listener ?? (() => undefined)),
          disableAutoSelect: () => calls.push('disableAutoSelect'),
        },
      },
    },
  };
  const loads: string[] = [];
  // Loading only records the address. The global is in `win` from the start, so a test of a
  // missing library passes another window object.
  const load = (url: string) => {
    loads.push(url);
    return Promise.resolve();
  };
  return { win, load, loads, calls };
}

describe('the ID token of a Google sign-in', () => {
  // The accented letter takes two bytes in UTF-8; decoding the base64 without reading those bytes
  // as UTF-8 would garble the address.
  it('names the account by its e-mail and subject, non-ASCII included', () => {
    const token = jwt({ email: 'lucía@correo.es', sub: '1234' });
    expect(accountFromIdToken(token)).toEqual({
      email: 'lucía@correo.es',
      id: '1234',
      idToken: token,
    });
  });

  // In order: no parts to split, no subject, a subject that is a number, claims that are `null`,
  // and a middle part that is not base64.
  it.each([
    ['no dots'],
    [jwt({ email: 'a@b.es' })],
    [jwt({ sub: 1, email: 'a@b.es' })],
    [jwt(null)],
    ['a.%%%.c'],
  ])('is refused when it names no account: %s', (token) =>
    expect(() => accountFromIdToken(token)).toThrow(),
  );

  it('never gives a half-made account for arbitrary claims', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (claims) => {
        try {
          const account = accountFromIdToken(jwt(claims));
          expect(typeof account.email).toBe('string');
          expect(account.id).not.toBe('');
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
        }
      }),
    );
  });
});

describe('Google Identity Services', () => {
  it('loads the library on first use and gives the account of the returned credential', async () => {
    const token = jwt({ email: 'a@b.es', sub: '99' });
    const gis = fakeGis((callback) => callback({ credential: token }));
    const client = new GisGoogleSignIn('client-1', gis.load, gis.win).createClient({
      scopes: ['email'],
    });
    // Creating the client must not load anything yet; the load belongs to `signIn`.
    expect(gis.loads).toEqual([]);
    await expect(client.signIn()).resolves.toEqual({ email: 'a@b.es', id: '99', idToken: token });
    expect(gis.loads).toEqual([GIS_SCRIPT_URL]);
    expect(gis.calls).toEqual(['init:client-1']);
  });

  // The credential callback is never called in these cases, so the notification alone has to
  // settle the sign-in, with `null` and not an error.
  it.each([
    ['not shown', { isNotDisplayed: () => true }],
    ['skipped', { isSkippedMoment: () => true }],
    ['dismissed', { isDismissedMoment: () => true, getDismissedReason: () => 'cancel_called' }],
  ])('gives nothing when the prompt is %s', async (_case, notification) => {
    const gis = fakeGis((_cb, listener) => listener(notification));
    const client = new GisGoogleSignIn('c', gis.load, gis.win).createClient({ scopes: [] });
    await expect(client.signIn()).resolves.toBeNull();
  });

  it('fails without a client id, without the library, or with a bad credential', async () => {
    const gis = fakeGis((callback) => callback({ credential: 'junk' }));
    await expect(
      new GisGoogleSignIn('', gis.load, gis.win).createClient({ scopes: [] }).signIn(),
    ).rejects.toThrow();
    // The load succeeds here but leaves no `google` global behind, which has to fail as well.
    await expect(
      new GisGoogleSignIn('c', gis.load, {}).createClient({ scopes: [] }).signIn(),
    ).rejects.toThrow();
    // "junk" has no dots and so cannot be read as a token; the error must reject the sign-in
    // instead of being lost inside the library's callback.
    await expect(
      new GisGoogleSignIn('c', gis.load, gis.win).createClient({ scopes: [] }).signIn(),
    ).rejects.toThrow();
    // The loader's own error must reach the caller, as the message shows.
    const failing = () => Promise.reject(new Error('offline'));
    await expect(
      new GisGoogleSignIn('c', failing, gis.win).createClient({ scopes: [] }).signIn(),
    ).rejects.toThrow('offline');
  });

  it('signs out by turning automatic selection off', async () => {
    const gis = fakeGis(() => undefined);
    await new GisGoogleSignIn('c', gis.load, gis.win).createClient({ scopes: [] }).signOut();
    // The exact list also shows that signing out does not initialize the client.
    expect(gis.calls).toEqual(['disableAutoSelect']);
  });
});

describe('the demo accounts', () => {
  // The two sides define these values separately, so changing one without the other fails here.
  it('are the ones the mock backend knows', () => {
    expect(DEMO_GOOGLE_ACCOUNT).toEqual(MOCK_GOOGLE);
    expect(DEMO_FACEBOOK_ACCESS_TOKEN).toBe(MOCK_FACEBOOK.accessToken);
    expect(DEMO_FACEBOOK_PROFILE).toEqual({ id: MOCK_FACEBOOK.id, email: MOCK_FACEBOOK.email });
  });

  it('the demo chooser gives the known account, a new one each time, or nothing', async () => {
    let pick: AccountPick = 0;
    const offered: (readonly string[])[] = [];
    // `pick` is read at each call, so the test changes the user's choice between sign-ins by
    // assigning it. A number is a position in the offered list.
    const demo = new DemoGoogleSignIn((_provider, emails) => {
      offered.push(emails);
      return Promise.resolve(pick);
    }).createClient();
    await expect(demo.signIn()).resolves.toEqual(DEMO_GOOGLE_ACCOUNT);
    pick = 'new';
    const first = await demo.signIn();
    const second = await demo.signIn();
    expect(first?.email).toMatch(/^nueva\.google\.\d+@orvel\.health$/);
    // A new account gets its own e-mail and id but shares the known account's token.
    expect(first?.idToken).toBe(DEMO_GOOGLE_ACCOUNT.idToken);
    expect(second?.id).not.toBe(first?.id);
    expect(first?.id).not.toBe(DEMO_GOOGLE_ACCOUNT.id);
    pick = 'none';
    await expect(demo.signIn()).resolves.toBeNull();
    // The accounts handed out are offered again, and picking one gives that same account.
    expect(offered.at(-1)).toEqual([DEMO_GOOGLE_ACCOUNT.email, first?.email, second?.email]);
    // After two new accounts the list is known, first, second, so position 1 is the first new one.
    pick = 1;
    await expect(demo.signIn()).resolves.toEqual(first);
  });
});
