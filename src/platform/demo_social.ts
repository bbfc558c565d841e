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

/**
 * A chooser drawn with plain DOM above the app (the platform layer knows
 * nothing of the app's screens): the account's e-mail, or cancel.
 */
export const domAccountChooser: AccountChooser = (provider, email) =>
  new Promise<boolean>((resolve) => {
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', `${provider} (demo)`);
    overlay.dataset.testid = 'demo-account-chooser';
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      background: 'rgba(0,0,0,0.45)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontFamily: 'Roboto, Arial, sans-serif',
    });
    const card = document.createElement('div');
    Object.assign(card.style, {
      background: '#fff',
      borderRadius: '8px',
      padding: '20px',
      width: '280px',
      boxShadow: '0 4px 16px rgba(0,0,0,0.3)',
      display: 'flex',
      flexDirection: 'column',
      gap: '12px',
    });
    const title = document.createElement('div');
    title.textContent = `${provider} · demo`;
    Object.assign(title.style, { fontSize: '18px', fontWeight: '500', color: '#202124' });
    const note = document.createElement('div');
    note.textContent = 'Choose an account';
    Object.assign(note.style, { fontSize: '14px', color: '#5f6368' });
    const pick = document.createElement('button');
    pick.type = 'button';
    pick.textContent = email;
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    for (const b of [pick, cancel]) {
      Object.assign(b.style, {
        padding: '10px',
        borderRadius: '4px',
        border: '1px solid #dadce0',
        background: '#fff',
        fontSize: '14px',
        cursor: 'pointer',
        textAlign: 'left',
      });
    }
    cancel.style.textAlign = 'center';
    const close = (picked: boolean) => {
      overlay.remove();
      resolve(picked);
    };
    pick.addEventListener('click', () => close(true));
    cancel.addEventListener('click', () => close(false));
    card.append(title, note, pick, cancel);
    overlay.append(card);
    document.body.append(overlay);
  });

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
