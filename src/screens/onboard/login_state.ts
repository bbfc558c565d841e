import { LocaleString } from '../../constant/locale_string';
import { EmailValidator } from '../../extensions/email_validator';
import { OneAtATime } from '../../extensions/one_at_a_time';
import { Log } from '../../restful/logger';
import type { LoginOrigin, ResponseLogin } from '../../restful/onboard/response_login';
import { ResponseStatus } from '../../restful/request';
import { fetchSocialAccount, type SocialProviders } from './social_account';

/** What the sign-in needs of the session store, the preferences and the providers. */
export interface SignInServices extends SocialProviders {
  /** Drops the session store and empties the plan cache. */
  resetSession(): void;
  setSignInData(email: string, isRememberMe: boolean, password: string): Promise<void>;
  login(
    email: string | null,
    id: string,
    origin: LoginOrigin,
    password: string,
    providerToken?: string,
  ): Promise<ResponseLogin>;
  /** The session token; setting it starts the store's background loads. */
  setToken(token: string): void;
  setLoginResult(answer: ResponseLogin): void;
  setRememberMe(isRememberMe: boolean): Promise<void>;
  setEmailInfo(
    accountType: LoginOrigin,
    email: string,
    id: string,
    password: string,
  ): Promise<void>;
  setUserInfo(
    accountType: LoginOrigin,
    email: string,
    id: string,
    password: string,
    isRememberMe: boolean,
  ): Promise<void>;
  /** Loads the account details into the user record; fails when they cannot be had. */
  getUserDetails(): Promise<void>;
}

/**
 * A login field once the remembered entry has been read (after the screen opened): while it
 * still holds what the screen opened with it takes the remembered value; a field the member has
 * changed meanwhile (by typing, or the browser's autofill) keeps what it holds.
 */
export function rememberedField<T extends string | boolean>(
  current: T,
  opened: T,
  remembered: T,
): T {
  return current === opened ? remembered : current;
}

/** What the sequence does to the screen. */
export interface LoginView {
  showLoading(on: boolean): void;
  showAlert(text: string): void;
  /** Starts loading the home screen's code, so it is there when the sign-in ends. */
  prepareNextScreen(): void;
  /** Replaces the login route with the home screen. */
  navigateNextScreen(): void;
}

export interface SignInArgs {
  accountType?: LoginOrigin;
  email?: string | null;
  id?: string;
  password?: string;
  /** The provider's token of a social sign-in, for the backend to check. */
  providerToken?: string;
  isRememberMe: boolean;
}

/**
 * The login screen's sign-in: by e-mail, Google or Facebook, all ending in
 * `_signIn`. Every way in first drops the previous session, so nothing of an
 * earlier member survives into the new sign-in.
 */
export class LoginController {
  /**
   * One sign-in at a time, from its first step (a provider's chooser included) to its end: a
   * second tap on any of the screen's ways in meanwhile does nothing.
   */
  private readonly signIns = new OneAtATime();
  /**
   * Who signed in, once the backend let them in. The home may still be loading then, with this
   * screen still on it: a later tap for the same member goes on to it and never signs in again
   * (which would reset the session the home is opening with).
   */
  private signedInAs: string | undefined;

  constructor(
    private readonly view: LoginView,
    private readonly services: SignInServices,
  ) {}

  /** The login button: the typed e-mail and password, as typed. */
  async onLogin(email: string, password: string, isRememberMe: boolean): Promise<void> {
    await this.signIns.run(async () => {
      if (this.signedInAs !== undefined && this.signedInAs === `e:${email}`) {
        this.view.navigateNextScreen();
        return;
      }
      this.services.resetSession();
      await this.signIn({ accountType: 'e', email, password, id: '', isRememberMe });
    });
  }

  async onGoogleSignIn(isRememberMe: boolean): Promise<void> {
    await this.socialSignIn('g', isRememberMe);
  }

  async onFacebookSignIn(isRememberMe: boolean): Promise<void> {
    await this.socialSignIn('f', isRememberMe);
  }

  private async socialSignIn(accountType: 'g' | 'f', isRememberMe: boolean): Promise<void> {
    await this.signIns.run(async () => {
      if (this.signedInAs?.startsWith(`${accountType}:`)) {
        this.view.navigateNextScreen();
        return;
      }
      this.services.resetSession();
      const account = await fetchSocialAccount(accountType, this.services);
      if (!account) {
        this.view.showAlert(LocaleString.google_login_failed);
        return;
      }
      await this.signIn({ ...account, isRememberMe });
    });
  }

  /** The sign-in sequence on its own (none other may be running); each step ends before the next. */
  async _signIn(args: SignInArgs): Promise<void> {
    await this.signIns.run(() => this.signIn(args));
  }

  private async signIn(args: SignInArgs): Promise<void> {
    const { accountType = 'e', id = '', password = '', isRememberMe } = args;
    const email = args.email ?? null;
    if (accountType === 'e') {
      if (password === '' || !email) {
        this.view.showAlert(LocaleString.empty_email_password);
        return;
      }
      if (!EmailValidator.validate(email)) {
        this.view.showAlert(LocaleString.invalid_email);
        return;
      }
    }
    this.view.showLoading(true);
    let signedIn = false;
    try {
      // The home's code loads beside the sign-in's requests, never after them.
      this.view.prepareNextScreen();
      // The entry is remembered before the request, whatever comes of it.
      await this.services.setSignInData(email ?? '', isRememberMe, password);
      const answer = await this.services.login(
        email,
        id,
        accountType,
        password,
        args.providerToken,
      );
      if (answer.status === ResponseStatus.resp_ok) {
        this.services.setToken(answer.token ?? '');
        this.services.setLoginResult(answer);
        await this.services.setRememberMe(isRememberMe);
        await this.services.setEmailInfo(accountType, email ?? '', id, password);
        if (isRememberMe) {
          await this.services.setUserInfo(accountType, email ?? '', id, password, true);
        }
        // The overlay stays up while the account details load: the home needs them,
        // and a member tapping meanwhile would otherwise see nothing happen. This is
        // the fetch the token started, not a second one.
        await this.services.getUserDetails();
        signedIn = true;
      }
    } catch (error) {
      Log.e('LOGIN= _signIn -> failed: ', error);
    } finally {
      this.view.showLoading(false);
    }
    if (signedIn) {
      this.signedInAs = `${accountType}:${accountType === 'e' ? (email ?? '') : id}`;
      this.view.navigateNextScreen();
    } else this.view.showAlert(LocaleString.login_failed);
  }
}
