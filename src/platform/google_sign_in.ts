/**
 * Google sign-in. The browser build uses Google Identity Services, loaded on
 * demand the first time a member asks for it; the demo build offers one demo
 * account through a small chooser; tests script a fake.
 */

/** What a Google sign-in gives back. The ID token lets the backend check the account. */
export interface GoogleAccount {
  email: string;
  /** The account's user id (the token's subject). */
  id: string;
  idToken: string;
}

export interface GoogleClientOptions {
  /** The scopes the app asks for ("email", ...). */
  scopes: readonly string[];
}

/** One sign-in client, made once by the app's Google manager. */
export interface GoogleSignInClient {
  /** The interactive sign-in: the account, or null when the member cancels. Failures throw. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

export interface GoogleSignIn {
  createClient(options: GoogleClientOptions): GoogleSignInClient;
}

// ---------------------------------------------------------------- Google Identity Services

interface GisNotification {
  isNotDisplayed?: () => boolean;
  isSkippedMoment?: () => boolean;
  isDismissedMoment?: () => boolean;
  getDismissedReason?: () => string;
}

interface GisId {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
  }): void;
  prompt(listener?: (notification: GisNotification) => void): void;
  disableAutoSelect(): void;
  cancel?: () => void;
}

interface GisWindow {
  google?: { accounts?: { id?: GisId } };
}

export const GIS_SCRIPT_URL = 'https://accounts.google.com/gsi/client';

/** Adds the library's script once; later calls share the same load. */
export type ScriptLoader = (url: string) => Promise<void>;

let scriptLoads = new Map<string, Promise<void>>();

export const loadScriptOnce: ScriptLoader = (url) => {
  let load = scriptLoads.get(url);
  if (!load) {
    load = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = url;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        scriptLoads.delete(url);
        script.remove();
        reject(new Error('the Google sign-in library could not be loaded'));
      };
      document.head.appendChild(script);
    });
    scriptLoads.set(url, load);
  }
  return load;
};

export function resetScriptLoadsForTests(): void {
  scriptLoads = new Map();
}

function base64UrlDecode(part: string): string {
  const b64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = b64 + '='.repeat((4 - (b64.length % 4)) % 4);
  const bytes = Uint8Array.from(atob(padded), (ch) => ch.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/** The account named by an ID token (a JWT): its "email" and subject "sub". */
export function accountFromIdToken(idToken: string): GoogleAccount {
  const payload = idToken.split('.')[1];
  if (!payload) throw new Error('the Google answer is not an ID token');
  const claims = JSON.parse(base64UrlDecode(payload)) as unknown;
  if (typeof claims !== 'object' || claims === null) throw new Error('unreadable ID token');
  const { email, sub } = claims as { email?: unknown; sub?: unknown };
  if (typeof email !== 'string' || typeof sub !== 'string' || sub === '') {
    throw new Error('the ID token carries no account');
  }
  return { email, id: sub, idToken };
}

class GisClient implements GoogleSignInClient {
  constructor(
    private readonly clientId: string,
    private readonly load: ScriptLoader,
    private readonly win: GisWindow,
  ) {}

  private async gis(): Promise<GisId> {
    await this.load(GIS_SCRIPT_URL);
    const id = this.win.google?.accounts?.id;
    if (!id) throw new Error('the Google sign-in library did not start');
    return id;
  }

  async signIn(): Promise<GoogleAccount | null> {
    if (this.clientId === '') throw new Error('no Google client id in the build settings');
    const id = await this.gis();
    return new Promise<GoogleAccount | null>((resolve, reject) => {
      let settled = false;
      const finish = (account: GoogleAccount | null, error?: Error) => {
        if (settled) return;
        settled = true;
        if (error) reject(error);
        else resolve(account);
      };
      id.initialize({
        client_id: this.clientId,
        auto_select: false,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
        callback: (response) => {
          try {
            finish(accountFromIdToken(response.credential ?? ''));
          } catch (error) {
            finish(null, error instanceof Error ? error : new Error('unreadable credential'));
          }
        },
      });
      id.prompt((n) => {
        // Not shown, skipped or closed without an account: the member did not sign in.
        if (n.isNotDisplayed?.() || n.isSkippedMoment?.()) finish(null);
        else if (n.isDismissedMoment?.() && n.getDismissedReason?.() !== 'credential_returned') {
          finish(null);
        }
      });
    });
  }

  async signOut(): Promise<void> {
    const id = await this.gis();
    id.disableAutoSelect();
  }
}

/**
 * Google Identity Services in the browser (and, until the shell has a plugin of
 * its own, in the shell's web view). The sign-in yields an ID token, which
 * carries the e-mail; the library asks for no further scopes.
 */
export class GisGoogleSignIn implements GoogleSignIn {
  constructor(
    private readonly clientId: string,
    private readonly load: ScriptLoader = loadScriptOnce,
    private readonly win: GisWindow = globalThis as GisWindow,
  ) {}

  createClient(_options: GoogleClientOptions): GoogleSignInClient {
    return new GisClient(this.clientId, this.load, this.win);
  }
}

// ---------------------------------------------------------------- fake

/** Scriptable Google sign-in for tests. */
export class FakeGoogleSignIn implements GoogleSignIn {
  /** What the next sign-in gives: an account, null (cancelled) or an error. */
  next: GoogleAccount | null | Error = null;
  readonly clients: GoogleClientOptions[] = [];
  signIns = 0;
  signOuts = 0;

  createClient(options: GoogleClientOptions): GoogleSignInClient {
    this.clients.push(options);
    return {
      signIn: () => {
        this.signIns++;
        const next = this.next;
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      },
      signOut: () => {
        this.signOuts++;
        return Promise.resolve();
      },
    };
  }
}
