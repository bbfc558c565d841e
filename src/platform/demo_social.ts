/**
 * The demo build's stand-ins. Without keys for the providers, the demo shows a
 * small chooser of its own in place of the provider's, offering the account
 * that the mock backend knows or a new one (for a registration); the shell's
 * channel answers as a shell would.
 * Only demo builds (`VITE_DEMO=true`) carry this module.
 */
import type { GoogleAccount, GoogleSignIn, GoogleSignInClient } from './google_sign_in';
import type { NativeChannel, NativeMethod } from './native_channel';

/**
 * What the member picked in the demo chooser: one of the accounts it offered (by its place in
 * the list), a new one, or nothing.
 */
export type AccountPick = number | 'new' | 'none';

/**
 * A chooser the demo shows in place of the provider's own: the e-mails of the accounts it
 * offers, the known one first, then those it handed out earlier in this run.
 */
export type AccountChooser = (provider: string, emails: readonly string[]) => Promise<AccountPick>;

/** A number no earlier new account of this run has: the new accounts' ids and e-mails. */
function newAccountNumber(): string {
  return `${Date.now()}${Math.floor(Math.random() * 1000)
    .toString()
    .padStart(3, '0')}`;
}

/** The access tokens of new demo Facebook accounts start so; the mock graph knows them. */
export const DEMO_FACEBOOK_NEW_TOKEN_PREFIX = 'demo-facebook-new-';

/** The demo build's Google account; the mock backend knows it. */
export const DEMO_GOOGLE_ACCOUNT: GoogleAccount = {
  email: 'lucia.google@orvel.health',
  id: '104862209537118230451',
  idToken: 'demo-google-id-token',
};

export class DemoGoogleSignIn implements GoogleSignIn {
  /** The known account, then every new one handed out while the demo runs. */
  private readonly accounts: GoogleAccount[] = [DEMO_GOOGLE_ACCOUNT];

  constructor(private readonly choose: AccountChooser) {}

  createClient(): GoogleSignInClient {
    return {
      signIn: async () => {
        const pick = await this.choose(
          'Google',
          this.accounts.map((a) => a.email),
        );
        if (pick === 'none') return null;
        if (pick !== 'new') {
          const account = this.accounts[pick];
          return account ? { ...account } : null;
        }
        const n = newAccountNumber();
        const account = {
          email: `nueva.google.${n}@orvel.health`,
          id: `9${n}`,
          idToken: DEMO_GOOGLE_ACCOUNT.idToken,
        };
        this.accounts.push(account);
        return { ...account };
      },
      signOut: () => Promise.resolve(),
    };
  }
}

/** The access token the demo's Facebook login hands out, and the profile behind it. */
export const DEMO_FACEBOOK_ACCESS_TOKEN = 'demo-facebook-access-token';
export const DEMO_FACEBOOK_PROFILE = {
  id: '10160398720194417',
  email: 'lucia.facebook@orvel.health',
};

/**
 * A chooser drawn above the app: the known account's e-mail, another (new) account, or cancel.
 * Its code loads on first use.
 */
export const domAccountChooser: AccountChooser = async (provider, emails) => {
  // The build setting itself, so that a release build leaves the demo sheets' chunk out.
  const { openDemoSheet, outlinedButton, sheetButton, sheetText } = await (import.meta.env
    .VITE_DEMO === 'true'
    ? import('./demo_sheet')
    : Promise.reject(new Error('no demo chooser in this build')));
  const button = outlinedButton('dialog');
  const sheet = openDemoSheet<AccountPick>('demo-account-chooser', provider, 'dialog');
  sheet.card.append(
    sheetText('Choose an account', { fontSize: '14px', color: '#5f6368' }),
    ...emails.map((email, index) =>
      sheetButton(email, { ...button, textAlign: 'left' }, () => sheet.close(index)),
    ),
    sheetButton('Use another account', { ...button, textAlign: 'left' }, () => sheet.close('new')),
    sheetButton('Cancel', { ...button, textAlign: 'center' }, () => sheet.close('none')),
  );
  return sheet.closed;
};

/**
 * The demo's stand-in for the shell: the demo chooser in front of its Facebook
 * login, and a step counter that starts and stops.
 */
export class DemoNativeChannel implements NativeChannel {
  /** The known account, then every new one handed out while the demo runs. */
  private readonly accounts: { email: string; token: string }[] = [
    { email: DEMO_FACEBOOK_PROFILE.email, token: DEMO_FACEBOOK_ACCESS_TOKEN },
  ];

  constructor(private readonly choose: AccountChooser = domAccountChooser) {}

  async invokeMethod(method: NativeMethod): Promise<unknown> {
    if (method === 'facebookLogin') {
      const pick = await this.choose(
        'Facebook',
        this.accounts.map((a) => a.email),
      );
      if (pick === 'none') return JSON.stringify({ status: 'CANCELLED' });
      if (pick !== 'new') {
        const account = this.accounts[pick];
        return JSON.stringify(
          account ? { status: 'OK', token: account.token } : { status: 'CANCELLED' },
        );
      }
      // The mock graph gives a new account's token this profile (mock-backend/social_accounts).
      const n = newAccountNumber();
      const token = `${DEMO_FACEBOOK_NEW_TOKEN_PREFIX}${n}`;
      this.accounts.push({ email: `nueva.facebook.${n}@orvel.health`, token });
      return JSON.stringify({ status: 'OK', token });
    }
    return Promise.resolve(true);
  }
}
