/*
 * Checks how the set of platform capabilities is chosen, built and installed, mostly by asserting
 * the concrete class behind a capability. The pure choosers run as tables of inputs and results.
 * Sets made with `createPlatform` are inspected directly and not installed, while the start-up
 * cases go through `startPlatform` and read the result back with `platform()`. The installed set
 * is module state that outlives a case, so each start-up case first fixes what
 * `Capacitor.isNativePlatform` answers and then installs its own set.
 */
import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import {
  choosePaymentServices,
  choosePlatformKind,
  createPlatform,
  platform,
  startPlatform,
} from './index';
import { MemoryCredentialStorage } from './credentials';
import { BrowserBackEvents, CapacitorBackEvents } from './back_events';
import { BrowserNativeChannel } from './native_channel';
import { SecureCredentialStorage } from './shell/secure_credentials';
import { ShellNativeChannel } from './shell/native_channel';
import { BuildAppInfo } from './app_info';
import { newDemoFacebookProfile } from '../../mock-backend/social_accounts';
import {
  DEMO_FACEBOOK_ACCESS_TOKEN,
  DEMO_FACEBOOK_PROFILE,
  DemoGoogleSignIn,
  DemoNativeChannel,
  type AccountPick,
} from './demo_social';
import { createFakePlatform } from './fake';
import { GisGoogleSignIn } from './google_sign_in';
import { BrowserPhotoPicker } from './photo_picker';
import { BrowserPedometer } from './pedometer';

describe('the platform set', () => {
  // The phone shell outranks the demo flag: with both true the first check already returns
  // "native", so the demo flag only matters in a browser.
  it.each([
    [{ native: true, demo: true }, 'native'],
    [{ native: true, demo: false }, 'native'],
    [{ native: false, demo: true }, 'demo'],
    [{ native: false, demo: false }, 'browser'],
  ] as const)('%j picks %s', (env, kind) => expect(choosePlatformKind(env)).toBe(kind));

  it('the browser set keeps credentials in memory and stands in for the shell', () => {
    const set = createPlatform('browser');
    expect(set.credentials).toBeInstanceOf(MemoryCredentialStorage);
    expect(set.backEvents).toBeInstanceOf(BrowserBackEvents);
    expect(set.nativeChannel).toBeInstanceOf(BrowserNativeChannel);
    expect(set.appInfo).toBeInstanceOf(BuildAppInfo);
    expect(set.photoPicker).toBeInstanceOf(BrowserPhotoPicker);
  });

  // `createPlatform` alone never gives secure storage, even for "native". That arrives when
  // `startPlatform` swaps in the shell's set, which the next case covers.
  it("the native set starts from the phone's back button and app info", () => {
    const set = createPlatform('native');
    expect(set.backEvents).toBeInstanceOf(CapacitorBackEvents);
    expect(set.credentials).toBeInstanceOf(MemoryCredentialStorage);
  });

  it('in the shell, start-up installs the shell plugins once their code is loaded', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Not awaited yet: `startPlatform` installs the first set synchronously and only then waits
    // for the shell's import. Awaiting here would make the memory check below see the shell's set
    // instead.
    const started = startPlatform(true);
    // Until then only the memory set is in place: nothing is stored outside it.
    expect(platform().credentials).toBeInstanceOf(MemoryCredentialStorage);
    const set = await started;
    expect(set.kind).toBe('native');
    // Identity rather than equality: the promise must resolve to the very object that was
    // installed second.
    expect(platform()).toBe(set);
    expect(set.credentials).toBeInstanceOf(SecureCredentialStorage);
    expect(set.nativeChannel).toBeInstanceOf(ShellNativeChannel);
  });

  it.each([
    [true, 'demo'],
    [false, 'browser'],
  ] as const)('in a browser (demo %s) the %s set is installed at once', (demo, kind) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    // The promise is dropped on purpose. Outside the shell the set is installed before the call
    // returns, so the next line can read it without waiting.
    void startPlatform(demo);
    expect(platform().kind).toBe(kind);
  });

  // The card key decides both card and wallet, the gateway key PayPal alone: "browser" with only a
  // card key gives service, service, none. On "native" wallet and PayPal stay "none" even with
  // both keys.
  it.each([
    ['demo', false, false, { card: 'demo', wallet: 'demo', paypal: 'demo' }],
    ['demo', true, true, { card: 'service', wallet: 'service', paypal: 'service' }],
    ['browser', false, false, { card: 'none', wallet: 'none', paypal: 'none' }],
    ['browser', true, false, { card: 'service', wallet: 'service', paypal: 'none' }],
    ['native', true, true, { card: 'service', wallet: 'none', paypal: 'none' }],
    ['native', false, false, { card: 'none', wallet: 'none', paypal: 'none' }],
  ] as const)(
    'payments of a %s set (card key %s, gateway key %s): %j',
    (kind, card, gateway, choice) => {
      expect(choosePaymentServices(kind, { card, gateway })).toEqual(choice);
    },
  );

  it('tests get the fake set', () => {
    expect(createFakePlatform().kind).toBe('fake');
  });

  it('the browser build reports the version and build number of package.json', async () => {
    await expect(new BuildAppInfo().packageInfo()).resolves.toEqual({
      version: '0.0.0-test',
      buildNumber: '0',
    });
  });

  it('the demo set has the demo stand-ins; the browser set has none', () => {
    const demo = createPlatform('demo');
    // Holds only while `DEMO_BUILD` is true; otherwise `createPlatform` reports a requested demo
    // set as "browser".
    expect(demo.kind).toBe('demo');
    expect(demo.nativeChannel).not.toBeInstanceOf(BrowserNativeChannel);
    expect(demo.googleSignIn).toBeInstanceOf(DemoGoogleSignIn);
    expect(createPlatform('browser').googleSignIn).toBeInstanceOf(GisGoogleSignIn);
    expect(createPlatform('browser').pedometer).toBeInstanceOf(BrowserPedometer);
    expect([demo.os, createPlatform('browser').os]).toEqual(['web', 'web']);
  });

  it.each(['facebookLogin', 'start', 'stop'] as const)(
    'without a shell, %s fails instead of faking an answer',
    async (method) => {
      await expect(new BrowserNativeChannel().invokeMethod(method)).rejects.toThrow(
        'needs the phone shell',
      );
    },
  );

  it('the demo channel answers as a shell: the chooser before Facebook, a counter that starts', async () => {
    // The chooser reads `pick` at each call, so reassigning it scripts the next answer. A number
    // is an index into the offered e-mails.
    let pick: AccountPick = 0;
    let offered: readonly string[] = [];
    const channel = new DemoNativeChannel((_provider, emails) => {
      offered = emails;
      return Promise.resolve(pick);
    });
    // The login answers with JSON text, hence the parse, whereas "start" and "stop" below give a
    // plain `true`.
    expect(JSON.parse((await channel.invokeMethod('facebookLogin')) as string)).toEqual({
      status: 'OK',
      token: DEMO_FACEBOOK_ACCESS_TOKEN,
    });
    pick = 'new';
    const fresh = JSON.parse((await channel.invokeMethod('facebookLogin')) as string) as {
      token: string;
    };
    expect(fresh.token).toMatch(/^demo-facebook-new-\d+$/);
    // The profile is looked up from the token alone, which is how the new account's e-mail becomes
    // known here.
    const profile = newDemoFacebookProfile(fresh.token);
    expect(profile?.email).toMatch(/^nueva\.facebook\.\d+@/);
    // The new account is offered again, and picking it gives its token (its profile) again.
    pick = 1;
    expect(JSON.parse((await channel.invokeMethod('facebookLogin')) as string)).toEqual({
      status: 'OK',
      token: fresh.token,
    });
    // `offered` holds the list from the latest call, so this must run before the next login
    // overwrites it.
    expect(offered).toEqual([DEMO_FACEBOOK_PROFILE.email, profile?.email]);
    // Closing the chooser is an ordinary answer with its own status and no token, not a rejected
    // call.
    pick = 'none';
    expect(JSON.parse((await channel.invokeMethod('facebookLogin')) as string)).toEqual({
      status: 'CANCELLED',
    });
    await expect(channel.invokeMethod('start')).resolves.toBe(true);
    await expect(channel.invokeMethod('stop')).resolves.toBe(true);
  });
});
