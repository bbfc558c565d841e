/*
 * Checks the shared Google sign-in client against the platform's fake, which is scripted through
 * its next outcome and records the clients made and the sign-outs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fake';
import { GOOGLE_SCOPES, GoogleManager } from './google_manager';

const google = () => (platform() as FakePlatform).googleSignIn;

describe('GoogleManager', () => {
  // The instance keeps the client it was built with, so without this a later test would sign in
  // through an earlier test's client.
  beforeEach(() => GoogleManager.resetInstance());

  it('makes one client with the e-mail and contacts scopes', () => {
    expect(GoogleManager.getInstance()).toBe(GoogleManager.getInstance());
    expect(google().clients).toEqual([{ scopes: GOOGLE_SCOPES }]);
    expect(GOOGLE_SCOPES[0]).toBe('email');
  });

  it('returns the account, or nothing when cancelled or failed', async () => {
    const account = { email: 'a@b.es', id: '7', idToken: 'tok' };
    google().next = account;
    await expect(GoogleManager.getInstance().signInWithGoogle1()).resolves.toEqual(account);
    google().next = null;
    await expect(GoogleManager.getInstance().signInWithGoogle1()).resolves.toBeNull();
    // A failing sign-in is caught and logged, so callers get the same null as for a cancellation.
    google().next = new Error('popup closed');
    await expect(GoogleManager.getInstance().signInWithGoogle1()).resolves.toBeNull();
  });

  it('signs out through the client', async () => {
    await GoogleManager.getInstance().signOutWithGoogle();
    expect(google().signOuts).toBe(1);
  });
});
