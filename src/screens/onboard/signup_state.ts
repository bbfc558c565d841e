import { LocaleString } from '../../constant/locale_string';
import { EmailValidator } from '../../extensions/email_validator';
import { OneAtATime } from '../../extensions/one_at_a_time';
import { logError, Log } from '../../restful/logger';
import type { LoginOrigin } from '../../restful/onboard/response_login';
import { outcomeUnknown } from '../../restful/pending_writes';
import { ResponseStatus } from '../../restful/request';
import { fetchSocialAccount, type SocialProviders } from './social_account';

/** The status the backend gives for an account it already has. */
export const RESP_USER_EXIST = 'user_exists';

/** What the registration needs of the backend, the session store and the providers. */
export interface SignupServices extends SocialProviders {
  /**
   * Creates the account; fails on a failed transfer or an answer it cannot read, with
   * `OutcomeUnknownError` when no answer came (the same account asked for again, from this
   * screen or a later one, reuses the key of that try: created once).
   */
  register(
    accountType: LoginOrigin,
    email: string,
    id: string,
    password: string,
    providerToken: string | undefined,
  ): Promise<{ status: string; token: string }>;
  setEmailInfo(
    accountType: LoginOrigin,
    email: string,
    id: string,
    password: string,
  ): Promise<void>;
  setToken(token: string): void;
  setRememberMe(isRememberMe: boolean): Promise<void>;
  signOutGoogle(): Promise<void>;
}

export interface SignupView {
  showLoading(on: boolean): void;
  showAlert(text: string): void;
  /** Replaces the registration route with the personal data screen. */
  nextPersonalScreen(): void;
}

export interface SignupFields {
  email: string;
  confirmation: string;
  password: string;
}

/** The first check that fails, in the order the form is checked; undefined when all pass. */
export function checkSignupFields({
  email,
  confirmation,
  password,
}: SignupFields): string | undefined {
  if (password === '' || email === '') return LocaleString.empty_email_password;
  if (!EmailValidator.validate(email)) return LocaleString.invalid_email;
  if (confirmation !== email) return LocaleString.not_match_email;
  if (password.length <= 6) return LocaleString.invalid_password;
  return undefined;
}

export interface CreateAccountArgs {
  accountType?: LoginOrigin;
  email?: string | null;
  id?: string;
  password?: string;
  providerToken?: string;
}

/** The registration screen's logic: the field checks, the account creation and the social sign-ups. */
export class SignupController {
  /**
   * One registration at a time, from its first step (a provider's chooser included) to its
   * end: a second tap on any of the screen's ways in meanwhile does nothing.
   */
  private readonly registrations = new OneAtATime();
  /**
   * Set once the account exists. The personal data's screen may still be loading then, with
   * this one still on screen: a later tap goes on to it and never registers again (which would
   * be told "already exists").
   */
  private created = false;

  constructor(
    private readonly view: SignupView,
    private readonly services: SignupServices,
  ) {}

  /** The next button: checks the fields (nothing trimmed), then creates the e-mail account. */
  async _nextPersonalScreen(fields: SignupFields): Promise<void> {
    await this.register(async () => {
      const failed = checkSignupFields(fields);
      if (failed !== undefined) {
        this.view.showAlert(failed);
        return;
      }
      await this.createAccount({ email: fields.email, password: fields.password });
    });
  }

  async _createAccount(args: CreateAccountArgs): Promise<void> {
    await this.register(() => this.createAccount(args));
  }

  /** One registration at a time; once the account exists, every way in goes on to the next step. */
  private register(action: () => Promise<void>): Promise<void | undefined> {
    return this.registrations.run(() => (this.created ? this.view.nextPersonalScreen() : action()));
  }

  private async createAccount(args: CreateAccountArgs): Promise<void> {
    const { accountType = 'e', id = '', password = '' } = args;
    const email = args.email ?? '';
    this.view.showLoading(true);
    let alert = '';
    let success = false;
    try {
      const answer = await this.services.register(
        accountType,
        email,
        id,
        password,
        args.providerToken,
      );
      this.services
        .setEmailInfo(accountType, email, id, password)
        .catch(logError('SIGNUP= setEmailInfo'));
      if (answer.status === ResponseStatus.resp_ok && answer.token !== '') {
        this.services.setToken(answer.token);
        // The account keeps its real type (a social account stays "g" or "f").
        this.services
          .setEmailInfo(accountType, email, id, password)
          .catch(logError('SIGNUP= setEmailInfo'));
        this.services.setRememberMe(false).catch(logError('SIGNUP= setRememberMe'));
        success = true;
      } else if (answer.status === RESP_USER_EXIST) {
        alert = LocaleString.user_already_exist;
      } else {
        alert = LocaleString.signup_failed;
      }
    } catch (error) {
      Log.e('SIGNUP= _createAccount -> failed: ', error);
      // No answer: the account may exist. Asked for again, it is created once and told so.
      alert = outcomeUnknown(error)
        ? LocaleString.write_outcome_unknown
        : LocaleString.signup_failed;
    } finally {
      this.view.showLoading(false);
    }
    if (success) {
      this.created = true;
      this.view.nextPersonalScreen();
    } else this.view.showAlert(alert);
  }

  async onGoogleSignUp(): Promise<void> {
    await this.register(async () => {
      this.services.signOutGoogle().catch(logError('SIGNUP= signOutWithGoogle'));
      await this.socialSignUp('g');
    });
  }

  async onFacebookSignUp(): Promise<void> {
    await this.register(() => this.socialSignUp('f'));
  }

  private async socialSignUp(accountType: 'g' | 'f'): Promise<void> {
    const account = await fetchSocialAccount(accountType, this.services);
    if (!account) {
      this.view.showAlert(LocaleString.google_login_failed);
      return;
    }
    await this.createAccount(account);
  }
}
