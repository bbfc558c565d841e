/*
 * Runs the field checks and the sign-up controller against a fake view and fake services, with no
 * backend or provider behind them. The `rig` helper gives both fakes one shared log, so a test can
 * assert how screen updates and service calls interleave. The tests go from rejected fields
 * through the backend's answers and failed writes to the Google and Facebook paths, with
 * overlapping taps and cancelled choosers.
 */
import { describe, expect, it } from 'vitest';
import { LocaleString } from '../../constant/locale_string';
import { FacebookUser } from '../../managers/facebook_manager';
import type { GoogleAccount } from '../../platform/google_sign_in';
import {
  checkSignupFields,
  SignupController,
  type SignupServices,
  type SignupView,
} from './signup_state';

function rig(over: Partial<SignupServices> = {}) {
  const calls: unknown[][] = [];
  // The call is logged before its result is produced, so one that rejects or stays pending still
  // shows up in `calls`.
  const rec =
    (name: string, result: (...a: unknown[]) => unknown) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return result(...args);
    };
  // The defaults describe a registration that succeeds and social choosers that give no account.
  // `over` is spread last and wrapped by `rec` like the rest, so an overridden service is still
  // logged.
  const base: Record<string, (...a: unknown[]) => unknown> = {
    register: () => Promise.resolve({ status: 'OK', token: 'new-token' }),
    setEmailInfo: () => Promise.resolve(),
    setToken: () => undefined,
    setRememberMe: () => Promise.resolve(),
    signOutGoogle: () => Promise.resolve(),
    signInWithGoogle: () => Promise.resolve(null),
    signInWithFacebook: () => Promise.resolve(null),
    ...(over as Record<string, (...a: unknown[]) => unknown>),
  };
  const services = Object.fromEntries(
    Object.entries(base).map(([k, f]) => [k, rec(k, f)]),
  ) as unknown as SignupServices;
  // `nextPersonalScreen` is logged under the shorter name 'next', which the assertions below look
  // for.
  const view: SignupView = {
    showLoading: rec('showLoading', () => undefined),
    showAlert: rec('showAlert', () => undefined),
    nextPersonalScreen: rec('next', () => undefined),
  };
  return {
    calls,
    names: () => calls.map((c) => c[0]),
    controller: new SignupController(view, services),
  };
}

const good = { email: 'ana@correo.es', confirmation: 'ana@correo.es', password: 'secreto1' };

describe('the registration checks', () => {
  // The rows follow the order of the checks. The length limit is tried on both sides: '123456' has
  // 6 characters and fails `length <= 6`, while seven blanks pass because nothing is trimmed.
  it.each([
    ['an empty password', { ...good, password: '' }, LocaleString.empty_email_password],
    [
      'an empty e-mail',
      { ...good, email: '', confirmation: '' },
      LocaleString.empty_email_password,
    ],
    [
      'both empty (one alert)',
      { email: '', confirmation: '', password: '' },
      LocaleString.empty_email_password,
    ],
    [
      'an invalid e-mail',
      { ...good, email: 'ana@', confirmation: 'ana@' },
      LocaleString.invalid_email,
    ],
    [
      'a confirmation differing in case',
      { ...good, confirmation: 'Ana@correo.es' },
      LocaleString.not_match_email,
    ],
    [
      'a confirmation with a trailing blank',
      { ...good, confirmation: 'ana@correo.es ' },
      LocaleString.not_match_email,
    ],
    [
      'a password of six characters',
      { ...good, password: '123456' },
      LocaleString.invalid_password,
    ],
    ['a good form', good, undefined],
    ['a password of seven blanks', { ...good, password: '       ' }, undefined],
  ])('%s', (_case, fields, text) => expect(checkSignupFields(fields)).toBe(text));

  it('a failed check shows its alert and sends nothing', async () => {
    const r = rig();
    await r.controller._nextPersonalScreen({ ...good, password: '123456' });
    // The whole log is compared: the fields are checked before the loading indicator is shown, so
    // the alert is the only call.
    expect(r.calls).toEqual([['showAlert', LocaleString.invalid_password]]);
  });
});

describe('the registration statuses', () => {
  it('"OK" keeps the token, remembers the account and moves on to the personal data', async () => {
    const r = rig();
    await r.controller._nextPersonalScreen(good);
    // The full order matters here. The account record is written once for any answer and again
    // after the token is set, and the loading indicator goes off before the next screen opens.
    expect(r.calls).toEqual([
      ['showLoading', true],
      ['register', 'e', 'ana@correo.es', '', 'secreto1', undefined],
      ['setEmailInfo', 'e', 'ana@correo.es', '', 'secreto1'],
      ['setToken', 'new-token'],
      ['setEmailInfo', 'e', 'ana@correo.es', '', 'secreto1'],
      ['setRememberMe', false],
      ['showLoading', false],
      ['next'],
    ]);
  });

  // The last row's name is a label, not a status: the override below turns it into 'OK' with an
  // empty token, which the controller treats as a failure.
  it.each([
    ['user_exists', LocaleString.user_already_exist],
    ['KO_JSON', LocaleString.signup_failed],
    ['KO_NETWORK', LocaleString.signup_failed],
    ['OK with no token', LocaleString.signup_failed],
  ])('"%s" stays with its alert, the e-mail in the record and no token', async (status, text) => {
    const r = rig({
      register: () =>
        Promise.resolve(
          status === 'OK with no token' ? { status: 'OK', token: '' } : { status, token: '' },
        ),
    });
    await r.controller._nextPersonalScreen(good);
    // One `setEmailInfo` means only the write made before the status is looked at; the second
    // belongs to the success branch, as does `setToken`.
    expect(r.names()).toEqual([
      'showLoading',
      'register',
      'setEmailInfo',
      'showLoading',
      'showAlert',
    ]);
    expect(r.calls.at(-1)).toEqual(['showAlert', text]);
  });

  it('once the account exists, a later tap (the next screen still loading) goes on and never registers again', async () => {
    const r = rig();
    await r.controller._nextPersonalScreen(good);
    // The same controller must be used, since it remembers that the account exists. The Google tap
    // then skips its chooser too, which would otherwise give null and raise an alert.
    await r.controller._nextPersonalScreen(good);
    await r.controller.onGoogleSignUp();
    expect(r.names().filter((n) => n === 'register')).toHaveLength(1);
    // One 'next' comes from the registration itself and one from each of the two later taps.
    expect(r.names().filter((n) => n === 'next')).toHaveLength(3);
    expect(r.names()).not.toContain('showAlert');
  });

  it('a failed transfer stores nothing and shows the registration failure', async () => {
    const r = rig({ register: () => Promise.reject(new Error('offline')) });
    await r.controller._nextPersonalScreen(good);
    // The rejection leaves the `try` block before `setEmailInfo`; the second `showLoading` comes
    // from `finally`, ahead of the alert.
    expect(r.names()).toEqual(['showLoading', 'register', 'showLoading', 'showAlert']);
    expect(r.calls.at(-1)).toEqual(['showAlert', LocaleString.signup_failed]);
  });

  it('a store write that fails in the background does not stop the registration', async () => {
    // Both writes of the record reject here. Neither is awaited and each has its own `catch`, so
    // the success path runs to its end.
    const r = rig({ setEmailInfo: () => Promise.reject(new Error('quota')) });
    await r.controller._nextPersonalScreen(good);
    expect(r.names().at(-1)).toBe('next');
  });
});

describe('the social sign-ups', () => {
  const account: GoogleAccount = { email: 'ana@gmail.com', id: 'g-1', idToken: 'id-tok' };

  it('Google signs out first, then registers type "g" with an empty password and keeps the type', async () => {
    const r = rig({ signInWithGoogle: () => Promise.resolve(account) });
    await r.controller.onGoogleSignUp();
    // Only the order of the calls is pinned: the controller does not wait for the sign-out to
    // finish before it opens the chooser.
    expect(r.names().slice(0, 2)).toEqual(['signOutGoogle', 'signInWithGoogle']);
    expect(r.calls).toContainEqual(['register', 'g', 'ana@gmail.com', 'g-1', '', 'id-tok']);
    // Both writes must carry "g"; falling back to the default "e" in the second would record a
    // social account as an e-mail one.
    expect(r.calls.filter((c) => c[0] === 'setEmailInfo')).toEqual([
      ['setEmailInfo', 'g', 'ana@gmail.com', 'g-1', ''],
      ['setEmailInfo', 'g', 'ana@gmail.com', 'g-1', ''],
    ]);
  });

  it('Facebook registers type "f" with the profile and its access token', async () => {
    const user = Object.assign(new FacebookUser(), {
      id: 'fb-1',
      token: 'fb-tok',
      email: 'ana@fb.es',
    });
    const r = rig({ signInWithFacebook: () => Promise.resolve(user) });
    await r.controller.onFacebookSignUp();
    expect(r.calls).toContainEqual(['register', 'f', 'ana@fb.es', 'fb-1', '', 'fb-tok']);
  });

  it.each([
    ['Google', 'onGoogleSignUp' as const],
    ['Facebook', 'onFacebookSignUp' as const],
  ])('a second tap while the %s chooser is open registers once', async (_p, action) => {
    // Set by whichever chooser opens, as its promise is created; calling it plays the member's
    // choice. It has no value until then.
    let pick!: () => void;
    const user = Object.assign(new FacebookUser(), { id: 'fb-1', token: 't', email: 'a@fb.es' });
    const r = rig({
      signInWithGoogle: () => new Promise((done) => (pick = () => done(account))),
      signInWithFacebook: () => new Promise((done) => (pick = () => done(user))),
    });
    const first = r.controller[action]();
    await Promise.resolve();
    // This tap and the e-mail form below are awaited while the chooser is still open. They return
    // because a busy controller drops them; if they waited their turn, the test would hang before
    // `pick()`.
    await r.controller[action]();
    await r.controller._nextPersonalScreen(good);
    pick();
    await first;
    const choosers = r
      .names()
      .filter((n) => n === 'signInWithGoogle' || n === 'signInWithFacebook');
    expect(choosers).toHaveLength(1);
    expect(r.names().filter((n) => n === 'register')).toHaveLength(1);
  });

  it.each([
    ['Google', 'onGoogleSignUp' as const],
    ['Facebook', 'onFacebookSignUp' as const],
  ])('a cancelled %s chooser shows the failure and sends no request', async (_p, action) => {
    // No override is needed: both choosers in `rig` resolve to null by default, which counts as a
    // cancel.
    const r = rig();
    await r.controller[action]();
    expect(r.names()).not.toContain('register');
    expect(r.calls.at(-1)).toEqual(['showAlert', LocaleString.google_login_failed]);
  });
});
