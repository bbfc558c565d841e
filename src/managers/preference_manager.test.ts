/*
 * Exercises the preference layer on a fake platform, from typed getters and setters down to the
 * raw maps behind them. Setters are checked by looking at the stored texts, and getters by
 * planting texts in the maps or by reading back earlier writes. Passwords take a separate path
 * into the credential map, so several tests compare both stores. The remaining groups cover the
 * number codec, the shared opening of the store, and what callers see when the platform refuses to
 * open it or to write.
 */
import fc from 'fast-check';
import { captureLog } from '../test/log_capture';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { MemoryPreferenceStore } from '../platform/preferences';
import { Log } from '../restful/logger';
import { CredentialName, PreferenceKey, PreferenceManager } from './preference_manager';
import { PreferenceValue } from './preference_value';
import { SharedPreferencesManager } from './shared_preferences_manager';

let fake: FakePlatform;
beforeEach(() => {
  // The cast is unchecked: a fake platform must already be installed when this hook runs, or the
  // later accesses to `values` and `reloads` have nothing to work on.
  fake = platform() as FakePlatform;
});

describe('PreferenceManager with an empty store', () => {
  it('reads every flag as false and every step figure as unset', async () => {
    expect(await PreferenceManager.getRememberMe()).toBe(false);
    expect(await PreferenceManager.getStepsActivated()).toBe(false);
    expect(await PreferenceManager.getRememberedEmail()).toBeUndefined();
    expect(await PreferenceManager.getRememberedPassword()).toBeUndefined();
    // The figures stay undefined instead of becoming 0, so a day without a written count differs
    // from a day with zero steps. `toEqual` treats a missing property like an undefined one.
    expect(await PreferenceManager.getDailyActivity()).toEqual({
      daily_steps: undefined,
      daily_steps_kcal: undefined,
      daily_steps_distance: undefined,
      reset_steps: undefined,
      last_reset_date: undefined,
    });
  });

  it('shows the steps dialog once per e-mail', async () => {
    expect(await PreferenceManager.showStepsDialog('ana@example.com')).toBe(true);
    expect(await PreferenceManager.showStepsDialog('ana@example.com')).toBe(false);
    expect(await PreferenceManager.showStepsDialog('ana@example.com')).toBe(false);
    expect(await PreferenceManager.showStepsDialog('luis@example.com')).toBe(true);
    // The mark is one key per e-mail, which is why the second address still got true. Its presence
    // alone decides: `showStepsDialog` compares the stored text with undefined and never decodes
    // it.
    expect(fake.preferences.values.get('ana@example.com_steps_dialog')).toBe('true');
  });
});

describe('PreferenceManager keys', () => {
  it('writes the account under its keys and the password only to the credential storage', async () => {
    const lines = captureLog();
    await PreferenceManager.setUserInfo('g', 'ana@example.com', 'g-123', 'S3cret!pw', {
      isRememberMe: true,
    });
    // Comparing the whole map, not single keys, makes any extra entry fail the test, a stray
    // password key included.
    expect(Object.fromEntries(fake.preferences.values)).toEqual({
      email: 'ana@example.com',
      account_type: 'g',
      account_id: 'g-123',
      remember_me: 'true',
    });
    expect(fake.credentials.values.get('password')).toBe('S3cret!pw');
    expect(await PreferenceManager.getRememberedPassword()).toBe('S3cret!pw');
    expect(await PreferenceManager.getRememberMe()).toBe(true);
    // Stored values and captured log lines are joined so that one search covers both places a
    // password could leak to.
    const everything = [...fake.preferences.values.values(), ...lines].join('\n');
    expect(everything).not.toContain('S3cret!pw');
  });

  it('sets "remember_me" back to false when setUserInfo is called without it', async () => {
    await PreferenceManager.setRememberMe(true);
    expect(await PreferenceManager.getRememberMe()).toBe(true);
    // Leaving out the options writes "false" over the earlier "true"; it does not leave the flag
    // untouched.
    await PreferenceManager.setUserInfo('e', 'ana@example.com', '', 'pw');
    expect(await PreferenceManager.getRememberMe()).toBe(false);
  });

  it('keeps the login form password apart, so signing off keeps it', async () => {
    await PreferenceManager.setSignInPassword('formPw1');
    await PreferenceManager.setUserInfo('e', 'ana@example.com', '', 'accountPw');
    // Sign-off writes empty texts for the account.
    await PreferenceManager.setUserInfo('e', '', '', '');
    // An empty password removes the credential entry, so the read gives undefined and not an empty
    // text.
    expect(await PreferenceManager.getRememberedPassword()).toBeUndefined();
    expect(await PreferenceManager.getSignInPassword()).toBe('formPw1');
    expect(fake.credentials.values.get(CredentialName.signInPassword)).toBe('formPw1');
    await PreferenceManager.setSignInPassword('');
    expect(fake.credentials.values.has(CredentialName.signInPassword)).toBe(false);
    expect([...fake.preferences.values.values()].join()).not.toMatch(/formPw1|accountPw/);
  });

  it('writes each questionnaire mark, the steps switch and the login entry', async () => {
    await PreferenceManager.setQuestOnBoarding({ isSetted: true });
    await PreferenceManager.setQuestFitness({ isSetted: true });
    await PreferenceManager.setQuestNutrition({ isSetted: false });
    await PreferenceManager.setStepsActivated(true);
    await PreferenceManager.setSignInData('{"email":"a@b.c","isRememberMe":true}');
    expect(fake.preferences.values.get(PreferenceKey.questOnboarding)).toBe('true');
    expect(fake.preferences.values.get(PreferenceKey.questFitness)).toBe('true');
    // A false flag is stored as the text "false", which keeps it distinct from a key that was
    // never written.
    expect(fake.preferences.values.get(PreferenceKey.questNutrition)).toBe('false');
    expect(await PreferenceManager.getStepsActivated()).toBe(true);
    expect(await PreferenceManager.getSignInData()).toBe('{"email":"a@b.c","isRememberMe":true}');
  });

  it('reloads before reading what the native step counter wrote', async () => {
    // This first read gets the opening of the store out of the way, so the count taken next
    // measures the second read alone.
    await PreferenceManager.getDailyActivity();
    const reloadsBefore = fake.preferences.reloads;
    // The counter writes behind the app's back.
    fake.preferences.values.set('daily_steps', '4210');
    fake.preferences.values.set('daily_steps_kcal', '152.4');
    fake.preferences.values.set('daily_steps_distance', '3.1');
    fake.preferences.values.set('reset_steps', '120.0');
    fake.preferences.values.set('last_reset_date', '2024-03-31');
    expect(await PreferenceManager.getDailyActivity()).toEqual({
      daily_steps: 4210,
      daily_steps_kcal: 152.4,
      daily_steps_distance: 3.1,
      reset_steps: 120,
      last_reset_date: '2024-03-31',
    });
    // One reload serves all five figures, so they are read after the same refresh.
    expect(fake.preferences.reloads).toBe(reloadsBefore + 1);
  });

  it('reads stored texts of the wrong kind as absent', async () => {
    fake.preferences.values.set('remember_me', 'yes');
    fake.preferences.values.set('steps_activated', '1');
    // "12.5" is a valid number but not a whole one, so the step count becomes undefined and is not
    // cut to 12. Below, "72abc" is refused outright, where `parseFloat` would have returned 72.
    fake.preferences.values.set('daily_steps', '12.5');
    fake.preferences.values.set('daily_steps_kcal', '72abc');
    expect(await PreferenceManager.getRememberMe()).toBe(false);
    expect(await PreferenceManager.getStepsActivated()).toBe(false);
    const activity = await PreferenceManager.getDailyActivity();
    expect(activity.daily_steps).toBeUndefined();
    expect(activity.daily_steps_kcal).toBeUndefined();
  });
});

describe('PreferenceValue', () => {
  // Several rows pin down where the decoder is stricter than the built-ins: `Number('')` is 0,
  // `Number(' 12')` is 12 and `parseFloat('12abc')` is 12, yet each must read as undefined. "7.0"
  // and "1e3" pass as whole numbers because the value counts, not the spelling.
  it.each([
    ['1234', 1234, 1234],
    ['7.0', 7, 7],
    ['-3', -3, -3],
    ['56.75', 56.75, undefined],
    ['1e3', 1000, 1000],
    ['', undefined, undefined],
    [' 12', undefined, undefined],
    ['12abc', undefined, undefined],
    ['NaN', undefined, undefined],
    ['Infinity', undefined, undefined],
  ])('reads %j as number %s and whole number %s', (text, number, whole) => {
    expect(PreferenceValue.decodeNumber(text)).toBe(number);
    expect(PreferenceValue.decodeInt(text)).toBe(whole);
  });

  it('reads back every number it writes', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        // `toBe` compares with `Object.is`, which tells -0 from 0. The sign of a negative zero is
        // lost in the text, so 0 is expected back for it.
        expect(PreferenceValue.decodeNumber(PreferenceValue.encodeNumber(n))).toBe(
          Object.is(n, -0) ? 0 : n,
        );
      }),
    );
  });
});

describe('SharedPreferencesManager', () => {
  it('opens the store once and hands the same one to callers that came together', async () => {
    // Both calls start before either has settled, so the second must join the opening in progress.
    const [a, b] = await Promise.all([
      SharedPreferencesManager.getInstance(),
      SharedPreferencesManager.getInstance(),
    ]);
    expect(a).toBe(fake.preferences);
    expect(b).toBe(a);
    expect(await SharedPreferencesManager.getInstance()).toBe(a);
  });

  it('falls back to an in-memory store when the platform store cannot be opened', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    Log.setErrorSink((line) => console.warn(line));
    const broken = new MemoryPreferenceStore();
    // Rejecting `keys` is enough to make the opening fail; the other methods of this store still
    // work.
    broken.keys = () => Promise.reject(new Error('store locked'));
    // From here on `fake` is no longer the active platform, so the assertions look at `broken` and
    // at the store handed out.
    installPlatform({ ...createFakePlatform(), preferences: broken });
    await PreferenceManager.setRememberMe(true);
    expect(await PreferenceManager.getRememberMe()).toBe(true);
    const store = await SharedPreferencesManager.getInstance();
    expect(store).not.toBe(broken);
    // The flag was read back as true while this map stayed empty, so the write went to the
    // fallback store.
    expect(broken.values.size).toBe(0);
    expect(warn.mock.calls.join('\n')).toContain('DATA_MANAGER_GET_INSTANCE_ERROR: ');
  });

  it('logs a refused write and goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    Log.setErrorSink((line) => console.warn(line));
    // Only the write fails here; the store itself opens normally, so no fallback takes its place.
    fake.preferences.set = () => Promise.reject(new Error('quota'));
    await expect(PreferenceManager.setStepsActivated(true)).resolves.toBeUndefined();
    // The refused value was not kept anywhere, so the getter returns its default of false.
    expect(await PreferenceManager.getStepsActivated()).toBe(false);
    expect(warn.mock.calls.join('\n')).toContain('steps_activated');
  });
});
