import { createElement, type ReactNode } from 'react';
import { Log, logError } from '../restful/logger';
import { isJsonObject, parseJson } from '../restful/request';
import { PreferenceKey, PreferenceManager } from './preference_manager';

const KEY = PreferenceKey.signInData;

/**
 * The login form's remembered entry: the e-mail and the remember-me flag in the
 * preference store under "SIGN_IN_DATA", the password in its own entry of the
 * protected credential storage (never in the preference text).
 */
export class SignInData {
  constructor(
    public email: string = '',
    public password: string = '',
    public isRememberMe: boolean = false,
  ) {}

  static empty(): SignInData {
    return new SignInData();
  }

  /** The stored entry with its password; the empty entry when nothing (readable) is stored. */
  static async getSignInData(): Promise<SignInData> {
    const text = await PreferenceManager.getSignInData();
    const entry = text === undefined ? SignInData.empty() : SignInData.fromJsonString(text);
    // The e-mail and the flag only: an old entry may still hold a password.
    Log.d(`${KEY}_GET_DATA: `, entry.toJsonString());
    if (text !== undefined && entry.password !== '') {
      // An entry written by an older version kept the password in the text:
      // move it into the credential storage and rewrite the text without it.
      await PreferenceManager.setSignInPassword(entry.password);
      await PreferenceManager.setSignInData(entry.toJsonString());
      return entry;
    }
    entry.password = (await PreferenceManager.getSignInPassword()) ?? '';
    return entry;
  }

  /**
   * Remembers the form. Without remember-me the e-mail and the password are
   * stored empty (an empty password removes the stored one).
   */
  static async setSignInData(
    email: string,
    isRememberMe: boolean,
    password: string,
  ): Promise<void> {
    const remember = isRememberMe === true;
    const entry = new SignInData(remember ? email : '', remember ? password : '', remember);
    const text = entry.toJsonString();
    Log.d(`${KEY}_SET_DATA: `, text);
    await PreferenceManager.setSignInData(text);
    await PreferenceManager.setSignInPassword(entry.password);
  }

  /** Reads a stored text; anything but an object of the right types gives the empty entry. */
  static fromJsonString(text: string): SignInData {
    try {
      const json = parseJson(text);
      if (!isJsonObject(json)) throw new Error('not a JSON object');
      const field = <T>(key: string, type: 'string' | 'boolean', fallback: T): T => {
        const value = json[key];
        if (value === undefined || value === null) return fallback;
        if (typeof value !== type) throw new Error(`"${key}" is not a ${type}`);
        return value as T;
      };
      return new SignInData(
        field('email', 'string', ''),
        field('password', 'string', ''),
        field('isRememberMe', 'boolean', false),
      );
    } catch (error) {
      Log.d(`${KEY}_ERROR: `, error instanceof Error ? error.message : 'unreadable');
      return SignInData.empty();
    }
  }

  toJson(): string {
    return this.toJsonString();
  }

  /** The stored text: the e-mail and the flag; the password never goes into it. */
  toJsonString(): string {
    return JSON.stringify({ email: this.email ?? '', isRememberMe: this.isRememberMe ?? false });
  }
}

/** What the sign manager needs of the navigator. */
interface Pusher {
  pushWhenLoaded(load: () => Promise<ReactNode>, options?: { name?: string }): Promise<unknown>;
}

/** The carousel's two ways on: registration and login. */
export class SignManager {
  static signManager: SignManager | undefined;

  static getInstance(): SignManager {
    SignManager.signManager ??= new SignManager();
    return SignManager.signManager;
  }

  static resetInstance(): void {
    SignManager.signManager = undefined;
  }

  /** The navigator opens one screen for a quick second tap; completes once the screen closes. */
  private async open(nav: Pusher, load: () => Promise<ReactNode>, name: string): Promise<void> {
    await nav.pushWhenLoaded(load, { name });
  }

  joinNow(nav: Pusher): void {
    this.navigateSignUp(nav).catch(logError('SIGN_MANAGER= navigateSignUp'));
  }

  /** Pushes an empty registration form. */
  navigateSignUp(nav: Pusher): Promise<void> {
    return this.open(
      nav,
      async () => {
        const { SignupScreen } = await import('../screens/onboard/signup');
        return createElement(SignupScreen, { email: '', password: '' });
      },
      'signup',
    );
  }

  /** Starts the login screen and completes without waiting for it. */
  login(nav: Pusher): Promise<void> {
    this.navigateSignIn(nav).catch(logError('SIGN_MANAGER= navigateSignIn'));
    return Promise.resolve();
  }

  /** Pushes the login screen with the user record's remembered account when it asks to be remembered. */
  navigateSignIn(nav: Pusher): Promise<void> {
    return this.open(
      nav,
      async () => {
        // The session store is not start-up code: it comes with the login screen's own.
        const [{ DataManager }, { LoginScreen }] = await Promise.all([
          import('./data_manager'),
          import('../screens/onboard/login'),
        ]);
        // The first press of a run builds the store: its remembered values are still loading then.
        const account = DataManager.getInstance().accountInfo;
        const remember = account.rememberMe === true;
        return createElement(LoginScreen, {
          email: remember ? (account.email ?? '') : '',
          password: remember ? (account.password ?? '') : '',
          isRememberMe: account.rememberMe ?? false,
        });
      },
      'login',
    );
  }
}
