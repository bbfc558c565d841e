import { config } from '../config';
import { platform } from '../platform';
import { Log } from '../restful/logger';
import { isJsonObject, parseJson, sendRequest } from '../restful/request';

/** The Facebook account of the last successful login. */
export class FacebookUser {
  /** The Facebook profile id. */
  id: string | undefined;
  /** The access token of the native login; never logged. */
  token: string | undefined;
  /** The profile's e-mail; unset when the profile has none. */
  email: string | undefined;
}

/** Obtains a Facebook account through the shell's login and the graph's profile request. */
export class FacebookManager {
  private static _facebookManager: FacebookManager | undefined;
  readonly user = new FacebookUser();

  static getInstance(): FacebookManager {
    FacebookManager._facebookManager ??= new FacebookManager();
    return FacebookManager._facebookManager;
  }

  static resetInstance(): void {
    FacebookManager._facebookManager = undefined;
  }

  /** The user filled by a successful login, or null. */
  async signIn(): Promise<FacebookUser | null> {
    try {
      const text = await platform().nativeChannel.invokeMethod('facebookLogin');
      const answer = typeof text === 'string' ? parseJson(text) : undefined;
      if (!isJsonObject(answer) || answer.status !== 'OK') return null;
      const token = answer.token;
      if (typeof token !== 'string' || token === '') return null;
      this.user.token = token;
      return (await this.getData()) ? this.user : null;
    } catch (error) {
      Log.e('FACEBOOK_MANAGER= signIn -> failed: ', error);
      return null;
    }
  }

  /**
   * Fills the user's id and e-mail from the graph's profile. The access token
   * travels in the Authorization header, never in the address. True when the
   * profile answered HTTP 200 with an id.
   */
  async getData(): Promise<boolean> {
    const token = this.user.token;
    if (token === undefined || token === '') return false;
    const answer = await sendRequest({
      method: 'GET',
      base: config().graphHost,
      path: 'me?fields=email',
      headers: { Authorization: `Bearer ${token}` },
    });
    if (answer.kind !== 'answer' || answer.status !== 200) {
      Log.d(`FACEBOOK_MANAGER= getData -> status: ${answer.kind === 'answer' ? answer.status : 0}`);
      return false;
    }
    const profile = parseJson(answer.text);
    if (!isJsonObject(profile)) return false;
    const id = profile.id;
    if (typeof id !== 'string' || id === '') return false;
    this.user.id = id;
    this.user.email = typeof profile.email === 'string' ? profile.email : undefined;
    return true;
  }
}
