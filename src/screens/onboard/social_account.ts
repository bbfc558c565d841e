import type { FacebookUser } from '../../managers/facebook_manager';
import type { GoogleAccount } from '../../platform/google_sign_in';

/** The provider sign-ins the login and the registration both offer. */
export interface SocialProviders {
  signInWithGoogle(): Promise<GoogleAccount | null>;
  signInWithFacebook(): Promise<FacebookUser | null>;
}

/** A provider's account as the backend's sign-in and registration take it. */
export interface SocialAccount {
  accountType: 'g' | 'f';
  email: string | null;
  id: string;
  /** The provider's token, for the backend to check. */
  providerToken?: string;
}

/** Asks the provider for the member's account; undefined when the member gave none. */
export async function fetchSocialAccount(
  accountType: 'g' | 'f',
  providers: SocialProviders,
): Promise<SocialAccount | undefined> {
  if (accountType === 'g') {
    const account = await providers.signInWithGoogle();
    if (!account) return undefined;
    return { accountType, email: account.email, id: account.id, providerToken: account.idToken };
  }
  const user = await providers.signInWithFacebook();
  if (!user || user.id === undefined) return undefined;
  return {
    accountType,
    email: user.email ?? null,
    id: user.id,
    ...(user.token !== undefined ? { providerToken: user.token } : {}),
  };
}
