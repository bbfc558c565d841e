import { SocialLogin } from '@capgo/capacitor-social-login';
import {
  accountFromIdToken,
  type GoogleAccount,
  type GoogleClientOptions,
  type GoogleSignIn,
  type GoogleSignInClient,
} from '../google_sign_in';

/** The part of the social sign-in plugin the shell uses. */
export type SocialLoginPlugin = Pick<typeof SocialLogin, 'initialize' | 'login' | 'logout'>;

/** The providers' public ids (build settings; none of them is a secret). */
export interface SocialSettings {
  /** Google's web client id: the audience of the ID token the backend checks. */
  googleClientId: string;
  /** Google's iOS client id (the iOS app signs in with its own). */
  googleIosClientId: string;
  facebookAppId: string;
  facebookClientToken: string;
}

/** True when the plugin's failure is the member closing the provider's screen. */
export function cancelledByMember(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === 'USER_CANCELLED') return true;
  return typeof message === 'string' && /cancel/i.test(message);
}

/** One plugin behind both providers: it is set up once, on the first sign-in. */
export class SocialLoginSession {
  private setup: Promise<void> | undefined;

  constructor(
    readonly settings: SocialSettings,
    readonly plugin: SocialLoginPlugin = SocialLogin,
  ) {}

  /** Sets the plugin up; a failed set-up is tried again on the next call. */
  ready(): Promise<void> {
    this.setup ??= this.plugin
      .initialize({
        ...(this.settings.googleClientId !== '' && {
          google: {
            webClientId: this.settings.googleClientId,
            ...(this.settings.googleIosClientId !== '' && {
              iOSClientId: this.settings.googleIosClientId,
              iOSServerClientId: this.settings.googleClientId,
            }),
            mode: 'online' as const,
          },
        }),
        ...(this.settings.facebookAppId !== '' && {
          facebook: {
            appId: this.settings.facebookAppId,
            ...(this.settings.facebookClientToken !== '' && {
              clientToken: this.settings.facebookClientToken,
            }),
          },
        }),
      })
      .catch((error: unknown) => {
        this.setup = undefined;
        throw error;
      });
    return this.setup;
  }

  /**
   * The Facebook login, answered as the channel's JSON text: status "OK" with the
   * access token, "CANCELLED" when the member closed the login, "KO" when the
   * login gave no access token. Plugin failures reject.
   */
  async facebookLogin(): Promise<string> {
    if (this.settings.facebookAppId === '')
      throw new Error('no Facebook app id in the build settings');
    await this.ready();
    try {
      const { result } = await this.plugin.login({
        provider: 'facebook',
        // Without limited login the answer carries the access token the graph request needs.
        options: { permissions: ['email', 'public_profile'], limitedLogin: false },
      });
      const token = result.accessToken?.token;
      return JSON.stringify(
        typeof token === 'string' && token !== '' ? { status: 'OK', token } : { status: 'KO' },
      );
    } catch (error) {
      if (cancelledByMember(error)) return JSON.stringify({ status: 'CANCELLED' });
      throw error;
    }
  }
}

class NativeGoogleClient implements GoogleSignInClient {
  constructor(
    private readonly session: SocialLoginSession,
    private readonly options: GoogleClientOptions,
  ) {}

  async signIn(): Promise<GoogleAccount | null> {
    if (this.session.settings.googleClientId === '') {
      throw new Error('no Google client id in the build settings');
    }
    await this.session.ready();
    // The e-mail, profile and openid scopes come with every sign-in; only the others are asked for.
    const extra = this.options.scopes.filter((s) => !['email', 'profile', 'openid'].includes(s));
    let answer;
    try {
      answer = await this.session.plugin.login({
        provider: 'google',
        options: extra.length > 0 ? { scopes: extra } : {},
      });
    } catch (error) {
      if (cancelledByMember(error)) return null;
      throw error;
    }
    const result = answer.result;
    const idToken = 'idToken' in result ? result.idToken : null;
    if (typeof idToken !== 'string' || idToken === '') {
      throw new Error('the Google sign-in gave no ID token');
    }
    return accountFromIdToken(idToken);
  }

  async signOut(): Promise<void> {
    await this.session.ready();
    await this.session.plugin.logout({ provider: 'google' });
  }
}

/** Google sign-in through the phone's own account chooser. */
export class NativeGoogleSignIn implements GoogleSignIn {
  constructor(private readonly session: SocialLoginSession) {}

  createClient(options: GoogleClientOptions): GoogleSignInClient {
    return new NativeGoogleClient(this.session, options);
  }
}
