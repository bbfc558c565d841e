/**
 * The demo build's stand-ins. Without keys for the providers, the demo shows a
 * small chooser of its own in place of the provider's, offering one account
 * that the mock backend knows; the shell's channel answers as a shell would.
 * Only demo builds (`VITE_DEMO=true`) carry this module.
 */
import type { GoogleAccount, GoogleSignIn, GoogleSignInClient } from './google_sign_in';
import type { NativeChannel, NativeMethod } from './native_channel';

/** A chooser the demo shows in place of the provider's own; true when the account was picked. */
export type AccountChooser = (provider: string, email: string) => Promise<boolean>;

/** The demo build's Google account; the mock backend knows it. */
export const DEMO_GOOGLE_ACCOUNT: GoogleAccount = {
  email: 'lucia.google@orvel.health',
  id: '104862209537118230451',
  idToken: 'demo-google-id-token',
};

export class DemoGoogleSignIn implements GoogleSignIn {
  constructor(private readonly choose: AccountChooser) {}

  createClient(): GoogleSignInClient {
    return {
      signIn: async () =>
        (await this.choose('Google', DEMO_GOOGLE_ACCOUNT.email))
          ? { ...DEMO_GOOGLE_ACCOUNT }
          : null,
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

/** A chooser drawn above the app: the account's e-mail, or cancel. Its code loads on first use. */
export const domAccountChooser: AccountChooser = async (provider, email) => {
  // The build setting itself, so that a release build leaves the demo sheets' chunk out.
  const { openDemoSheet, outlinedButton, sheetButton, sheetText } = await (import.meta.env
    .VITE_DEMO === 'true'
    ? import('./demo_sheet')
    : Promise.reject(new Error('no demo chooser in this build')));
  const sheet = openDemoSheet<boolean>('demo-account-chooser', provider, 'dialog');
  const button = outlinedButton('dialog');
  sheet.card.append(
    sheetText('Choose an account', { fontSize: '14px', color: '#5f6368' }),
    sheetButton(email, { ...button, textAlign: 'left' }, () => sheet.close(true)),
    sheetButton('Cancel', { ...button, textAlign: 'center' }, () => sheet.close(false)),
  );
  return sheet.closed;
};

/**
 * The demo's stand-in for the shell: the demo chooser in front of its Facebook
 * login, and a step counter that starts and stops.
 */
export class DemoNativeChannel implements NativeChannel {
  constructor(private readonly choose: AccountChooser = domAccountChooser) {}

  async invokeMethod(method: NativeMethod): Promise<unknown> {
    if (method === 'facebookLogin') {
      const picked = await this.choose('Facebook', DEMO_FACEBOOK_PROFILE.email);
      return JSON.stringify(
        picked ? { status: 'OK', token: DEMO_FACEBOOK_ACCESS_TOKEN } : { status: 'CANCELLED' },
      );
    }
    return Promise.resolve(true);
  }
}
