import { platform } from '../platform';
import type { GoogleAccount, GoogleSignInClient } from '../platform/google_sign_in';
import { Log } from '../restful/logger';

/** The scopes the sign-in client is made with. */
export const GOOGLE_SCOPES = [
  'email',
  'https://www.googleapis.com/auth/contacts.readonly',
] as const;

/** Obtains a Google account through the platform's Google sign-in. */
export class GoogleManager {
  private static _googleManager: GoogleManager | undefined;
  private readonly client: GoogleSignInClient;

  private constructor() {
    this.client = platform().googleSignIn.createClient({ scopes: GOOGLE_SCOPES });
  }

  static getInstance(): GoogleManager {
    GoogleManager._googleManager ??= new GoogleManager();
    return GoogleManager._googleManager;
  }

  static resetInstance(): void {
    GoogleManager._googleManager = undefined;
  }

  /** The interactive sign-in: the account, or null when the member cancels or it fails. */
  async signInWithGoogle1(): Promise<GoogleAccount | null> {
    try {
      return await this.client.signIn();
    } catch (error) {
      Log.e('error : ', error);
      return null;
    }
  }

  async signOutWithGoogle(): Promise<void> {
    await this.client.signOut();
    Log.d('User Sign Out');
  }
}
