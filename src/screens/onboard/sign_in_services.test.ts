/*
 * Drives the login, registration and personal-data controllers with their real services against
 * the mock backend and the fake platform. A test builds a recording view, runs a controller, then
 * compares what the view was asked to show with what is left in the session store, the saved
 * preferences, the fake files or the backend's own state. Failures are produced by setting a fault
 * on one request path, or by switching the backend origin, before the step that should fail. The
 * session store is a singleton that a login replaces, so tests fetch it again afterwards.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-backend/state';
import { DataManager } from '../../managers/data_manager';
import {
  BOOTH_IMAGES_OWNER_FILE,
  boothOwnerMark,
  FILE_REFERENCES,
  FileManager,
  fileReferenceName,
} from '../../managers/file_manager';
import { PreferenceKey } from '../../managers/preference_manager';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { setConfigForTests } from '../../config';
import { mockBackend, OFFLINE_ORIGIN, TEST_ORIGIN } from '../../test/setup';
import { LoginController } from './login_state';
import { loginServices, personalServices, signupServices } from './sign_in_services';
import { SignupPersonalController } from './signup_personal_state';
import { SignupController } from './signup_state';
import { LocaleString } from '../../constant/locale_string';
import { Log } from '../../restful/logger';

/**
 * The cast opens the fake's own fields, such as the stored preferences, the files and the next
 * Google answer.
 */
const fake = () => platform() as FakePlatform;

/** A stalled answer then runs out of time at once. */
const shortTimeOut = () =>
  setConfigForTests({
    backendUrl: TEST_ORIGIN,
    graphHost: `${TEST_ORIGIN}/graph`,
    requestTimeoutMs: 50,
  });

/**
 * One recorder serves the views of all three controllers. Alerts and navigation land in seen in
 * call order, while showLoading and prepareNextScreen leave no trace, so a failed login reads as a
 * single alert entry.
 */
function view() {
  const seen: string[] = [];
  return {
    seen,
    showLoading: () => undefined,
    prepareNextScreen: () => undefined,
    showAlert: (text: string) => seen.push(`alert:${text}`),
    navigateNextScreen: () => seen.push('home'),
    nextPersonalScreen: () => seen.push('personal'),
    navigateLogin: (email: string) => seen.push(`login:${email}`),
  };
}

describe('the sign-in against the mock backend', () => {
  it('a dropped connection gives the failure', async () => {
    setConfigForTests({ backendUrl: OFFLINE_ORIGIN });
    const v = view();
    await new LoginController(v, loginServices()).onLogin(DEMO_EMAIL, DEMO_PASSWORD, false);
    expect(v.seen).toEqual([`alert:${LocaleString.login_failed}`]);
  });

  it('leaves the token, the record and the remembered account in place for the home', async () => {
    const v = view();
    // Kept to show that the login swaps the store for a new instance instead of reusing this one.
    const before = DataManager.getInstance();
    await new LoginController(v, loginServices()).onLogin(DEMO_EMAIL, DEMO_PASSWORD, true);
    expect(v.seen).toEqual(['home']);
    // Fetched again on purpose: the instance in before was dropped during the login, so the token
    // and the account are not looked for there.
    const store = DataManager.getInstance();
    expect(store).not.toBe(before);
    expect(store.token).not.toBe('');
    expect(store.accountInfo).toMatchObject({ email: DEMO_EMAIL, name: 'Lucía', accountType: 'e' });
    const prefs = fake().preferences.values;
    expect(prefs.get(PreferenceKey.rememberMe)).toBe('true');
    // An exact match, so an extra field such as a password in the saved entry would fail here.
    expect(JSON.parse(prefs.get(PreferenceKey.signInData)!)).toEqual({
      email: DEMO_EMAIL,
      isRememberMe: true,
    });
    // Joins the values of every saved preference, so the password is looked for under all keys and
    // not just in the sign-in entry.
    expect([...prefs.values()].join()).not.toContain(DEMO_PASSWORD);
    // One account-details fetch, shared by the token and the sign-in.
    const paths = mockBackend().state.requests.map((r) => r.path);
    expect(paths.filter((p) => p === '/api/protected/get_user_account_details')).toHaveLength(1);
  });

  it.each(['http500', 'malformed', 'ko', 'stall'] as const)(
    'a %s login answer gives the failure and no token',
    async (kind) => {
      // Matters for the stall case, where the request has to run into the 50 ms limit before the
      // login can report its failure.
      shortTimeOut();
      mockBackend().state.faults.set('/api/login', { kind });
      const v = view();
      await new LoginController(v, loginServices()).onLogin(DEMO_EMAIL, DEMO_PASSWORD, false);
      expect(v.seen).toEqual([`alert:${LocaleString.login_failed}`]);
      // The alert alone is not enough: the store must also be left without a token.
      expect(DataManager.getInstance().token).toBe('');
    },
  );

  it('a failed account-details load after a good login gives the failure', async () => {
    // The login request itself succeeds here; the fault hits the later details request, so a valid
    // token by itself must not open the home screen.
    mockBackend().state.faults.set('/api/protected/get_user_account_details', { kind: 'http500' });
    const v = view();
    await new LoginController(v, loginServices()).onLogin(DEMO_EMAIL, DEMO_PASSWORD, false);
    expect(v.seen).toEqual([`alert:${LocaleString.login_failed}`]);
  });
});

describe('the booth image files across real sign-ins', () => {
  // Only this backend's sessions: a load left running by an earlier test may still knock.
  const boothCalls = () =>
    mockBackend().state.requests.filter(
      (r) => r.path.includes('booth_images') && mockBackend().state.memberForToken(r.headers.token),
    ).length;
  // Filtering keeps the order of FILE_REFERENCES, so a full set can be compared with that list
  // directly.
  const stored = () =>
    FILE_REFERENCES.filter((r) => fake().files.files.has(`/documents/${fileReferenceName(r)}`));
  // A missing file decodes to an empty string instead of throwing, so a lost owner mark shows up
  // as a failed comparison.
  const owner = () =>
    new TextDecoder().decode(fake().files.files.get(`/documents/${BOOTH_IMAGES_OWNER_FILE}`));
  // The image files may still be in work when onLogin resolves, so the helper waits for
  // FileManager to settle before a test looks at them.
  async function signIn(email: string, password: string) {
    const v = view();
    await new LoginController(v, loginServices()).onLogin(email, password, false);
    await FileManager.settled();
    expect(v.seen).toEqual(['home']);
  }

  it("survive the same member's second sign-in, leave with another member's, and with sign-off", async () => {
    await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    expect(stored()).toEqual(FILE_REFERENCES);
    // The count runs on through the whole test: 2 after the first sign-in, still 2 after the same
    // member returns, 4 once another member has signed in.
    expect(boothCalls()).toBe(2);
    expect(owner()).toBe(await boothOwnerMark(DEMO_EMAIL));
    // The mark is derived from the e-mail but must not hold it in readable form.
    expect(owner()).not.toContain(DEMO_EMAIL);

    // The same member again: nothing is deleted, nothing fetched.
    const gif = fake().files.files.get('/documents/image_gif.gif');
    await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    expect(boothCalls()).toBe(2);
    // Compares by reference, so even a rewrite with a new copy of the same bytes would fail.
    expect(fake().files.files.get('/documents/image_gif.gif')).toBe(gif);

    // Another member (without a booth scan): the demo member's files go first.
    const errors: string[] = [];
    // Installed after the demo sign-ins, so just the errors of the steps that follow are
    // collected.
    Log.setErrorSink((line) => errors.push(line));
    mockBackend().state.addMember({
      origin: 'e',
      email: 'otra@correo.es',
      password: 'Otra2026',
      socialId: '',
    });
    await signIn('otra@correo.es', 'Otra2026');
    expect(stored()).toEqual([]);
    // The mark moves to the new member even though there are no images to store for that account.
    expect(owner()).toBe(await boothOwnerMark('otra@correo.es'));
    expect(boothCalls()).toBe(4);
    // No scan is the normal answer, not an error.
    expect(errors).toEqual([]);

    // Brings the files back first, so that the sign-off below has something to remove.
    await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    expect(stored()).toEqual(FILE_REFERENCES);
    DataManager.getInstance().signOff();
    // signOff is not awaited, so the deletion is given time to finish before the files are
    // checked.
    await FileManager.settled();
    expect(stored()).toEqual([]);
    expect(fake().files.files.has(`/documents/${BOOTH_IMAGES_OWNER_FILE}`)).toBe(false);
  });
});

describe('the debug log of the whole road', () => {
  it('never carries a password, a session token or a provider token', async () => {
    const lines: string[] = [];
    // Debug output and its sink are set before the first controller runs, so the registration is
    // part of the captured log as well.
    Log.setDebugEnabled(true);
    Log.setSink((line) => lines.push(line));
    const v = view();
    const email = 'secreta@correo.es';
    const password = 'MuySecreta2026';
    await new SignupController(v, signupServices())._nextPersonalScreen({
      email,
      confirmation: email,
      password,
    });
    // Relies on the step above: the save sends the token that registration left in the session
    // store.
    await new SignupPersonalController(v, personalServices())._createAccount({
      firstName: 'Sara',
      lastName: 'Vidal',
      sexText: LocaleString.female,
      nationalityText: LocaleString.nation_white,
      birthdateText: '02-02-1992',
    });
    await new LoginController(v, loginServices()).onLogin(email, password, true);
    // Sets the account and the token that the next Google sign-in on the fake platform returns.
    fake().googleSignIn.next = { email: 'g@correo.es', id: '123', idToken: 'google-id-token-xyz' };
    await new LoginController(v, loginServices()).onGoogleSignIn(true);
    expect(v.seen).toContain('home');
    // Read at the end, so the tokens the backend holds from the registration and both logins are
    // included.
    const tokens = [...mockBackend().state.tokens.keys()];
    expect(tokens.length).toBeGreaterThan(1);
    const all = lines.join('\n');
    // Proves that the log was really written; with an empty log the loop below would pass without
    // testing anything.
    expect(all).toContain('RESPONSE_LOGIN= login -> body: ');
    for (const secret of [password, 'google-id-token-xyz', ...tokens])
      expect(all).not.toContain(secret);
  });
});

describe('the registration road against the mock backend', () => {
  it('registers, saves the personal data and remembers the e-mail for the login form', async () => {
    const v = view();
    const email = 'nueva@correo.es';
    await new SignupController(v, signupServices())._nextPersonalScreen({
      email,
      confirmation: email,
      password: 'Secreto2026',
    });
    expect(v.seen).toEqual(['personal']);
    // The personal-data step reads this token from the store, so registration has to leave it
    // there.
    expect(DataManager.getInstance().token).not.toBe('');
    await new SignupPersonalController(v, personalServices())._createAccount({
      firstName: 'Nuria',
      lastName: 'Ortega',
      sexText: LocaleString.female,
      nationalityText: LocaleString.nation_white,
      birthdateText: '14-03-1995',
    });
    expect(v.seen).toEqual(['personal', `login:${email}`]);
    // Looks at the backend's side, which shows that the save reached the right member. The choice
    // of female arrives as gender 2.
    const member = mockBackend().state.findByEmail(email);
    expect(member?.personal).toMatchObject({ name: 'Nuria', surname: 'Ortega', idGender: 2 });
    // The e-mail comes from the account record filled at registration, not from the personal-data
    // form, which has no such field.
    expect(JSON.parse(fake().preferences.values.get(PreferenceKey.signInData)!)).toEqual({
      email,
      isRememberMe: true,
    });
  });

  it.each(['http500', 'malformed', 'ko', 'stall', 'offline'] as const)(
    'a %s personal-data save fails and keeps the screen',
    async (kind) => {
      const v = view();
      // Registration runs while the backend still answers normally; the failure is set up
      // afterwards, so it can hit the save alone.
      await new SignupController(v, signupServices())._nextPersonalScreen({
        email: 'luz@correo.es',
        confirmation: 'luz@correo.es',
        password: 'Secreto2026',
      });
      // Being offline is a different origin and not a fault on a path, hence the separate branch.
      if (kind === 'offline') setConfigForTests({ backendUrl: OFFLINE_ORIGIN });
      else {
        shortTimeOut();
        mockBackend().state.faults.set('/api/protected/save_personal_details', { kind });
      }
      await new SignupPersonalController(v, personalServices())._createAccount({
        firstName: 'Luz',
        lastName: 'Mar',
        sexText: LocaleString.female,
        nationalityText: LocaleString.nation_white,
        birthdateText: '14-03-1995',
      });
      // No login entry follows the alert, so the user stays on the form and can try again.
      expect(v.seen).toEqual(['personal', `alert:${LocaleString.save_failed}`]);
    },
  );

  it('an e-mail already registered stays with its message, the e-mail in the record, no token', async () => {
    const v = view();
    await new SignupController(v, signupServices())._nextPersonalScreen({
      email: DEMO_EMAIL,
      confirmation: DEMO_EMAIL,
      password: 'Secreto2026',
    });
    // A known e-mail gets its own message, apart from the general failure checked in the next
    // test.
    expect(v.seen).toEqual([`alert:${LocaleString.user_already_exist}`]);
    expect(DataManager.getInstance().token).toBe('');
    // Gives up one microtask turn before the record is read.
    await Promise.resolve();
    expect(DataManager.getInstance().accountInfo.email).toBe(DEMO_EMAIL);
  });

  it.each(['http500', 'malformed', 'ko'] as const)(
    'a %s registration answer fails',
    async (kind) => {
      // The fault sits on the registration path, so the flow stops before the personal-data screen
      // is opened.
      mockBackend().state.faults.set('/api/register', { kind });
      const v = view();
      await new SignupController(v, signupServices())._nextPersonalScreen({
        email: 'otra@correo.es',
        confirmation: 'otra@correo.es',
        password: 'Secreto2026',
      });
      expect(v.seen).toEqual([`alert:${LocaleString.signup_failed}`]);
    },
  );
});
