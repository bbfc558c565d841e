/*
 * Tests the sign-in controller and the remembered-entry rule without rendering or network. A rig
 * builds the controller on fake services and a fake view that write every call into one shared
 * list, so a test can check both the arguments and the order across the two. The fakes succeed by
 * default, except the social choosers, which give null; a test overrides just the service it wants
 * to fail, answer differently or hang. Guards against double taps are tested by holding a promise
 * open while further taps are made.
 */
import { describe, expect, it } from 'vitest';
import { LocaleString } from '../../constant/locale_string';
import { FacebookUser } from '../../managers/facebook_manager';
import type { GoogleAccount } from '../../platform/google_sign_in';
import { ResponseLogin } from '../../restful/onboard/response_login';
import {
  LoginController,
  rememberedField,
  type LoginView,
  type SignInServices,
} from './login_state';

/**
 * The default answer to a login; its token is what the order test expects to see passed to
 * setToken.
 */
const OK = new ResponseLogin('OK', { token: 'tok-123', name: 'Ana' });

/** Records every call, in order, of the services and the view. */
function rig(over: Partial<SignInServices> = {}) {
  // One list for services and view together: separate lists could not show, for instance, that the
  // home starts loading before the login request.
  const calls: unknown[][] = [];
  const rec =
    <A extends unknown[], R>(name: string, result: (...args: A) => R) =>
    (...args: A): R => {
      // The call is noted before the fake runs, so a service that rejects or never settles still
      // appears in the list.
      calls.push([name, ...args]);
      return result(...args);
    };
  const services: SignInServices = {
    resetSession: rec('resetSession', () => undefined),
    setSignInData: rec('setSignInData', () => Promise.resolve()),
    login: rec('login', () => Promise.resolve(OK)),
    setToken: rec('setToken', () => undefined),
    setLoginResult: rec('setLoginResult', () => undefined),
    setRememberMe: rec('setRememberMe', () => Promise.resolve()),
    setEmailInfo: rec('setEmailInfo', () => Promise.resolve()),
    setUserInfo: rec('setUserInfo', () => Promise.resolve()),
    getUserDetails: rec('getUserDetails', () => Promise.resolve()),
    signInWithGoogle: rec('signInWithGoogle', () => Promise.resolve<GoogleAccount | null>(null)),
    signInWithFacebook: rec('signInWithFacebook', () => Promise.resolve<FacebookUser | null>(null)),
  };
  // Overrides are wrapped in the recorder as well, under the same name, so replacing a service
  // does not hide its calls. Object.entries loses the key types, hence the cast.
  for (const [k, v] of Object.entries(over)) {
    (services as unknown as Record<string, unknown>)[k] = rec(k, v as (...a: unknown[]) => unknown);
  }
  const view: LoginView = {
    showLoading: rec('showLoading', () => undefined),
    showAlert: rec('showAlert', () => undefined),
    prepareNextScreen: rec('prepareNextScreen', () => undefined),
    navigateNextScreen: rec('navigate', () => undefined),
  };
  return {
    calls,
    // A function rather than a ready list, so each use reflects the calls made up to that moment.
    names: () => calls.map((c) => c[0]),
    controller: new LoginController(view, services),
  };
}

describe('the e-mail sign-in', () => {
  it('runs the steps in order and opens the home once the account details are in', async () => {
    const r = rig();
    await r.controller.onLogin('ana@correo.es', 'secreto1', true);
    // Comparing the whole list fixes order, arguments and the absence of extra calls at once. An
    // e-mail sign-in sends an empty account id, type "e" and no provider token.
    expect(r.calls).toEqual([
      ['resetSession'],
      ['showLoading', true],
      // The home's code starts loading before the first request: it never waits behind them.
      ['prepareNextScreen'],
      ['setSignInData', 'ana@correo.es', true, 'secreto1'],
      ['login', 'ana@correo.es', '', 'e', 'secreto1', undefined],
      ['setToken', 'tok-123'],
      ['setLoginResult', OK],
      ['setRememberMe', true],
      ['setEmailInfo', 'e', 'ana@correo.es', '', 'secreto1'],
      ['setUserInfo', 'e', 'ana@correo.es', '', 'secreto1', true],
      ['getUserDetails'],
      ['showLoading', false],
      ['navigate'],
    ]);
  });

  // The controller remembers who signed in. The second tap for Ana only navigates again: two
  // navigations, but still one login and one session reset. Eva's tap does not match that member,
  // so the login count rises to 2.
  it('once signed in, a later tap for the same member (the home still loading) goes on, and another member signs in anew', async () => {
    const r = rig();
    await r.controller.onLogin('ana@correo.es', 'secreto1', false);
    await r.controller.onLogin('ana@correo.es', 'secreto1', false);
    expect(r.names().filter((n) => n === 'login')).toHaveLength(1);
    expect(r.names().filter((n) => n === 'resetSession')).toHaveLength(1);
    expect(r.names().filter((n) => n === 'navigate')).toHaveLength(2);
    await r.controller.onLogin('eva@correo.es', 'secreto2', false);
    expect(r.names().filter((n) => n === 'login')).toHaveLength(2);
  });

  it('without remember-me writes the flag false and not the account again', async () => {
    const r = rig();
    await r.controller.onLogin('ana@correo.es', 'secreto1', false);
    expect(r.calls).toContainEqual(['setRememberMe', false]);
    // setRememberMe and setUserInfo are separate writes: the flag is stored either way, the
    // account only when the box is ticked.
    expect(r.names()).not.toContain('setUserInfo');
    expect(r.names().at(-1)).toBe('navigate');
  });

  // Emptiness is checked before the format, so a missing e-mail gets the "empty" text. The address
  // is not trimmed: one leading blank is enough to make it invalid.
  it.each([
    ['an empty password', 'ana@correo.es', '', LocaleString.empty_email_password],
    ['an empty e-mail', '', 'secreto1', LocaleString.empty_email_password],
    ['both empty', '', '', LocaleString.empty_email_password],
    ['an invalid e-mail', 'ana@correo', 'secreto1', LocaleString.invalid_email],
    ['an e-mail with a blank around it', ' ana@correo.es', 'secreto1', LocaleString.invalid_email],
  ])(
    'stops at %s with one alert, after the session was dropped',
    async (_c, email, password, text) => {
      const r = rig();
      await r.controller.onLogin(email, password, true);
      // The session is dropped even though the input is refused. The overlay is never raised and
      // nothing is written or sent.
      expect(r.calls).toEqual([['resetSession'], ['showAlert', text]]);
    },
  );

  it('lets a password of blanks through the emptiness check', async () => {
    const r = rig();
    await r.controller.onLogin('ana@correo.es', '   ', false);
    // Three blanks are not the empty string, and they reach the login call unchanged.
    expect(r.calls).toContainEqual(['login', 'ana@correo.es', '', 'e', '   ', undefined]);
  });

  it.each(['KO', 'KO_NETWORK'])(
    'a %s answer ends the overlay and shows the failure, keeping the remembered entry',
    async (status) => {
      // Both statuses arrive as resolved answers, not rejections, so the controller has to look at
      // the status itself.
      const r = rig({ login: () => Promise.resolve(new ResponseLogin(status)) });
      await r.controller.onLogin('ana@correo.es', 'mal', true);
      // The second showLoading is the one that lifts the overlay, and it comes before the alert.
      // No setToken or setUserInfo follows the refused login.
      expect(r.names()).toEqual([
        'resetSession',
        'showLoading',
        'prepareNextScreen',
        'setSignInData',
        'login',
        'showLoading',
        'showAlert',
      ]);
      expect(r.calls.at(-1)).toEqual(['showAlert', LocaleString.login_failed]);
    },
  );

  it('a failed account-details load after a good login tells the member', async () => {
    // The login itself was accepted here, so the token is already set when the details fail. The
    // member still gets the failure text and stays on the login screen.
    const r = rig({ getUserDetails: () => Promise.reject(new Error('500')) });
    await r.controller.onLogin('ana@correo.es', 'secreto1', false);
    expect(r.calls.slice(-2)).toEqual([
      ['showLoading', false],
      ['showAlert', LocaleString.login_failed],
    ]);
    expect(r.names()).not.toContain('navigate');
  });

  it('a failing preference write still ends the overlay with a message', async () => {
    // The remembered entry is written before the login request, so a rejected write ends the
    // attempt with nothing sent.
    const r = rig({ setSignInData: () => Promise.reject(new Error('quota')) });
    await r.controller.onLogin('ana@correo.es', 'secreto1', true);
    expect(r.names()).not.toContain('login');
    expect(r.calls.slice(-2)).toEqual([
      ['showLoading', false],
      ['showAlert', LocaleString.login_failed],
    ]);
  });

  it('a second tap while a sign-in runs starts nothing', async () => {
    // Filled in when the controller calls login, so release can only be used once the first
    // sign-in has got that far.
    let release!: () => void;
    const r = rig({
      login: () => new Promise<ResponseLogin>((done) => (release = () => done(OK))),
    });
    // Not awaited yet: this sign-in cannot end before release is called, and awaiting it here
    // would hang the test.
    const first = r.controller.onLogin('ana@correo.es', 'secreto1', false);
    await Promise.resolve();
    await r.controller.onLogin('ana@correo.es', 'secreto1', false);
    await r.controller.onGoogleSignIn(false);
    release();
    await first;
    expect(r.names().filter((n) => n === 'login')).toHaveLength(1);
    // The ignored taps must not reset the session either, as that would wipe it under the sign-in
    // still running.
    expect(r.names().filter((n) => n === 'resetSession')).toHaveLength(1);
  });
});

describe('the social sign-ins', () => {
  const account: GoogleAccount = { email: 'ana@gmail.com', id: 'g-77', idToken: 'id-tok' };

  type Way = 'onLogin' | 'onGoogleSignIn' | 'onFacebookSignIn';
  // Evens out the signatures: the e-mail way needs credentials, the social ones take only the
  // remember-me flag, so the table can name any of the three.
  const start = (c: LoginController, way: Way) =>
    way === 'onLogin' ? c.onLogin('ana@correo.es', 'secreto1', false) : c[way](false);

  // One guard covers all three ways in, so the pairs mix providers and include the plain login
  // button.
  it.each<[string, Way, Way]>([
    ['a second Google click while its chooser is open', 'onGoogleSignIn', 'onGoogleSignIn'],
    ['a Facebook click while the Google chooser is open', 'onGoogleSignIn', 'onFacebookSignIn'],
    ['the login button while the Google chooser is open', 'onGoogleSignIn', 'onLogin'],
    ['a second Facebook click while its chooser is open', 'onFacebookSignIn', 'onFacebookSignIn'],
  ])('%s starts nothing: one chooser, one login, one details fetch', async (_n, first, second) => {
    // Both choosers store their finisher here. That is enough because only one may open; a second
    // would overwrite it and leave the first waiting forever.
    let pick!: () => void;
    const user = new FacebookUser();
    Object.assign(user, { id: 'fb-9', token: 'fb-tok', email: 'ana@fb.es' });
    const r = rig({
      signInWithGoogle: () =>
        new Promise<GoogleAccount | null>((done) => (pick = () => done(account))),
      signInWithFacebook: () =>
        new Promise<FacebookUser | null>((done) => (pick = () => done(user))),
    });
    const running = start(r.controller, first);
    await Promise.resolve();
    await start(r.controller, second);
    pick();
    await running;
    const count = (name: string) => r.names().filter((n) => n === name).length;
    // Adding the two providers up catches a second chooser of either kind.
    expect(count('signInWithGoogle') + count('signInWithFacebook')).toBe(1);
    expect([count('resetSession'), count('login'), count('getUserDetails')]).toEqual([1, 1, 1]);
    expect(count('navigate')).toBe(1);
    // Once it has ended, the next tap signs in again.
    await start(r.controller, 'onLogin');
    // The e-mail used here differs from both provider accounts, so this is a new member and the
    // login runs again instead of going straight to the home.
    expect(count('login')).toBe(2);
  });

  it('Google signs in with type "g", the account, an empty password and the ID token', async () => {
    const r = rig({ signInWithGoogle: () => Promise.resolve(account) });
    await r.controller.onGoogleSignIn(true);
    // The overlay goes up only after the chooser has given an account, so a cancelled choice never
    // shows it.
    expect(r.names().slice(0, 3)).toEqual(['resetSession', 'signInWithGoogle', 'showLoading']);
    expect(r.calls).toContainEqual(['setSignInData', 'ana@gmail.com', true, '']);
    // The arguments are e-mail, account id, type, password and provider token; the password stays
    // empty for a social sign-in.
    expect(r.calls).toContainEqual(['login', 'ana@gmail.com', 'g-77', 'g', '', 'id-tok']);
    expect(r.calls).toContainEqual(['setUserInfo', 'g', 'ana@gmail.com', 'g-77', '', true]);
    expect(r.names().at(-1)).toBe('navigate');
  });

  it.each([
    ['Google', 'onGoogleSignIn' as const, 'signInWithGoogle'],
    ['Facebook', 'onFacebookSignIn' as const, 'signInWithFacebook'],
  ])('a cancelled %s sign-in shows the failure and sends nothing', async (_p, action, provider) => {
    // The rig's default choosers resolve to null, which stands for a cancelled choice. Facebook
    // shows the same text as Google.
    const r = rig();
    await r.controller[action](false);
    expect(r.calls).toEqual([
      ['resetSession'],
      [provider],
      ['showAlert', LocaleString.google_login_failed],
    ]);
  });

  it('Facebook signs in with type "f" and the profile; a profile without e-mail sends null', async () => {
    const user = new FacebookUser();
    // The missing e-mail takes two forms: the login request gets null, while the remembered entry
    // is stored as an empty string.
    Object.assign(user, { id: 'fb-9', token: 'fb-tok', email: undefined });
    const r = rig({ signInWithFacebook: () => Promise.resolve(user) });
    await r.controller.onFacebookSignIn(false);
    expect(r.calls).toContainEqual(['login', null, 'fb-9', 'f', '', 'fb-tok']);
    expect(r.calls).toContainEqual(['setSignInData', '', false, '']);
  });
});

describe('the remembered entry read after the login screen opened', () => {
  it.each([
    ['an untouched e-mail takes the remembered one', '', '', 'ana@correo.es', 'ana@correo.es'],
    ['a typed e-mail stays', 'lu', '', 'ana@correo.es', 'lu'],
    ['an autofilled e-mail stays', 'lu@correo.es', '', 'ana@correo.es', 'lu@correo.es'],
    ['an opened-with e-mail left alone is replaced', 'old@x.es', 'old@x.es', '', ''],
    ['an opened-with e-mail the member edited stays', 'old@x.es2', 'old@x.es', '', 'old@x.es2'],
  ])('%s', (_name, current, opened, remembered, shown) => {
    expect(rememberedField(current, opened, remembered)).toBe(shown);
  });

  it('a remember-me the member ticked meanwhile stays ticked', () => {
    // The same comparison works for the checkbox. True against an opened false was ticked by the
    // member and stays; false against false was left alone and takes the remembered true.
    expect(rememberedField(true, false, false)).toBe(true);
    expect(rememberedField(false, false, true)).toBe(true);
  });
});
