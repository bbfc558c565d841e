/*
 * Checks the phone shell's adapters against fake plugins held in memory, so no device or network
 * is involved. Each group has a small factory that returns a working fake, and a test replaces
 * just the answers it wants to fail or change. Calls then go through the real adapter classes: the
 * credential store, the photo picker, the sign-in session with its Google client, and the channel.
 * The last group builds the whole platform set over a browser base and checks which members are
 * replaced and which are carried over. There the spies on `Capacitor` must be in place before
 * `createShellPlatform` runs.
 */
import { Capacitor } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorFileSystem, locate } from '../files';
import { createPlatform } from '../index';
import type { PhotoLimits } from '../photo_picker';
import { CameraPhotoPicker, type CameraPlugin } from './camera_photo_picker';
import { createShellPlatform } from './index';
import { MlKitQrScanner } from './qr_scanner';
import { NativePedometerStatus } from './pedometer';
import { ShellNativeChannel, type StepCounterPlugin } from './native_channel';
import { SecureCredentialStorage, type SecureStoragePlugin } from './secure_credentials';
import {
  NativeGoogleSignIn,
  SocialLoginSession,
  type SocialLoginPlugin,
  type SocialSettings,
} from './social_login';

/**
 * A working store backed by a map, which answers null for an unknown key. Overrides are spread
 * last, so a test can swap single methods; `values` is handed out to let a test look at the raw
 * entries behind the adapter.
 */
function secureStore(overrides: Partial<SecureStoragePlugin> = {}) {
  const values = new Map<string, string>();
  const plugin: SecureStoragePlugin = {
    getItem: vi.fn((key: string) => Promise.resolve(values.get(key) ?? null)),
    setItem: vi.fn((key: string, value: string) => {
      values.set(key, value);
      return Promise.resolve();
    }),
    removeItem: vi.fn((key: string) => {
      values.delete(key);
      return Promise.resolve();
    }),
    ...overrides,
  };
  return { plugin, values };
}

describe('the secure credential storage', () => {
  it('keeps each entry under its own name', async () => {
    const { plugin, values } = secureStore();
    const store = new SecureCredentialStorage(plugin);
    await store.write('account', 'p1');
    await store.write('login_form', 'p2');
    expect(await store.read('account')).toBe('p1');
    await store.remove('account');
    expect(await store.read('account')).toBeNull();
    // The raw map must hold exactly the untouched entry: removing "account" may neither leave a
    // trace nor take "login_form" with it.
    expect([...values]).toEqual([['login_form', 'p2']]);
  });

  it.each(['read', 'write', 'remove'] as const)(
    'a failing %s reaches the caller and stores nothing elsewhere',
    async (op) => {
      const fail = () => Promise.reject(new Error('keystore locked'));
      // All three methods fail, so whichever operation the row picks meets the same error.
      const { plugin } = secureStore({ getItem: fail, setItem: fail, removeItem: fail });
      const base = createPlatform('native');
      // `NO_SOCIAL` is declared further down as a `const`; this works because test bodies run
      // after the whole module has been evaluated.
      const set = createShellPlatform(base, NO_SOCIAL);
      const store = new SecureCredentialStorage(plugin);
      const run =
        op === 'read'
          ? store.read('a')
          : op === 'write'
            ? store.write('a', 'secret')
            : store.remove('a');
      // `run` is already under way here. Its rejection has to be awaited before the preference
      // check, and matching the original message shows that the adapter did not replace the error.
      await expect(run).rejects.toThrow('keystore locked');
      expect(await set.preferences.keys()).not.toContain('a');
    },
  );
});

const LIMITS: PhotoLimits = { maxWidth: 450, maxHeight: 400, quality: 80 };
const JPEG = { bytes: new Uint8Array([0xff, 0xd8]), mime: 'image/jpeg' };

/**
 * The two sources answer with different paths, which is how a test can tell which one was used.
 * `read` and `encode` stand in for loading the picture and re-encoding it, so no real image is
 * ever decoded.
 */
function camera(overrides: Partial<CameraPlugin> = {}) {
  const plugin: CameraPlugin = {
    takePhoto: vi.fn(() => Promise.resolve({ type: 0, saved: false, webPath: 'cap://photo.jpg' })),
    chooseFromGallery: vi.fn(() =>
      Promise.resolve({ results: [{ type: 0, saved: false, webPath: 'cap://gallery.jpg' }] }),
    ),
    ...overrides,
  };
  const read = vi.fn((path: string) => Promise.resolve(new Blob([path])));
  const encode = vi.fn(() => Promise.resolve(JPEG));
  return { plugin, read, encode, picker: new CameraPhotoPicker(plugin, read, encode) };
}

describe('the camera photo picker', () => {
  // Each row ties a source to the plugin method it must call and to the path which that method's
  // fake returns.
  it.each([
    ['gallery', 'chooseFromGallery', 'cap://gallery.jpg'],
    ['camera', 'takePhoto', 'cap://photo.jpg'],
  ] as const)('%s: the same size limit, then our encoder', async (source, method, path) => {
    const { plugin, read, encode, picker } = camera();
    await expect(picker.pick(source, LIMITS)).resolves.toEqual(JPEG);
    // `objectContaining` pins the size limit and the orientation flag only; the picker may pass
    // further options without breaking this test. The 450 and 400 come from `LIMITS`.
    expect(plugin[method]).toHaveBeenCalledWith(
      expect.objectContaining({ targetWidth: 450, targetHeight: 400, correctOrientation: true }),
    );
    expect(read).toHaveBeenCalledWith(path);
    expect(encode).toHaveBeenCalledWith(expect.any(Blob), LIMITS);
  });

  // A cancellation can be known by its code or by its text. The second row's message is just "x",
  // so only the code can identify it; the third has no code, so only the wording can.
  it.each([
    ['a cancelled camera', Object.assign(new Error('cancelled'), { code: 'OS-PLUG-CAMR-0006' })],
    ['a cancelled gallery', Object.assign(new Error('x'), { code: 'OS-PLUG-CAMR-0020' })],
    ['an older cancel message', new Error('User cancelled photos app')],
  ])('%s gives no picture', async (_, error) => {
    const fail = () => Promise.reject(error);
    const { picker, encode } = camera({ takePhoto: fail, chooseFromGallery: fail });
    await expect(picker.pick('camera', LIMITS)).resolves.toBeNull();
    await expect(picker.pick('gallery', LIMITS)).resolves.toBeNull();
    // Neither pick may reach the encoder, since a cancelled source has no picture to read.
    expect(encode).not.toHaveBeenCalled();
  });

  it('an empty gallery answer gives no picture', async () => {
    const { picker } = camera({ chooseFromGallery: () => Promise.resolve({ results: [] }) });
    await expect(picker.pick('gallery', LIMITS)).resolves.toBeNull();
  });

  it('a refused permission or a plugin error fails the pick', async () => {
    // The message speaks of a denial and the code differs from the two cancel codes, so this must
    // not end as "no picture". `toBe` asks for the very same error object, not a wrapped copy.
    const denied = Object.assign(new Error('User denied access to camera'), {
      code: 'OS-PLUG-CAMR-0003',
    });
    const { picker } = camera({ takePhoto: () => Promise.reject(denied) });
    await expect(picker.pick('camera', LIMITS)).rejects.toBe(denied);
    const broken = camera();
    // The gallery itself succeeds here and only the first read fails, which covers an error raised
    // after the plugin has answered.
    broken.read.mockRejectedValueOnce(new Error('unreadable'));
    await expect(broken.picker.pick('gallery', LIMITS)).rejects.toThrow('unreadable');
  });
});

/**
 * Four different values, so the set-up expectation below can tell which setting ends up in which
 * plugin field.
 */
const SOCIAL: SocialSettings = {
  googleClientId: 'web-client',
  googleIosClientId: 'ios-client',
  facebookAppId: 'fb-app',
  facebookClientToken: 'fb-client-token',
};
const NO_SOCIAL: SocialSettings = {
  googleClientId: '',
  googleIosClientId: '',
  facebookAppId: '',
  facebookClientToken: '',
};

/**
 * Builds a token of three dot-separated parts in which only the middle one carries data: the
 * claims as base64 JSON with the trailing "=" padding cut off. `btoa` throws on characters beyond
 * Latin-1, so keep the claims to plain text.
 */
function idToken(claims: object): string {
  const part = btoa(JSON.stringify(claims)).replace(/=+$/, '');
  return `header.${part}.signature`;
}

/**
 * The login behaviour comes from the test, while set-up and logout succeed. The intersection type
 * in the cast keeps the mock methods visible, such as `mockRejectedValueOnce`, and still satisfies
 * the session's constructor.
 */
function socialPlugin(login: (options: unknown) => Promise<unknown>) {
  const plugin = {
    initialize: vi.fn(() => Promise.resolve()),
    login: vi.fn(login),
    logout: vi.fn(() => Promise.resolve()),
  };
  return plugin as typeof plugin & SocialLoginPlugin;
}

const GOOGLE_SCOPES = ['email', 'https://www.googleapis.com/auth/contacts.readonly'];

describe('Google sign-in in the shell', () => {
  it('gives the account and the ID token, asking only for the extra scope', async () => {
    const token = idToken({ email: 'ana@example.com', sub: '42' });
    const plugin = socialPlugin(() =>
      Promise.resolve({ provider: 'google', result: { idToken: token, profile: {} } }),
    );
    const client = new NativeGoogleSignIn(new SocialLoginSession(SOCIAL, plugin)).createClient({
      scopes: GOOGLE_SCOPES,
    });
    // The account's `id` is the token's `sub` claim, and the token is passed on unchanged. The
    // fake's empty `profile` shows that the e-mail comes from the claims.
    await expect(client.signIn()).resolves.toEqual({
      email: 'ana@example.com',
      id: '42',
      idToken: token,
    });
    // One set-up covers both providers, so Facebook's section is expected although only Google
    // signs in. The web client id appears twice: on iOS it is also the server client id.
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: {
        webClientId: 'web-client',
        iOSClientId: 'ios-client',
        iOSServerClientId: 'web-client',
        mode: 'online',
      },
      facebook: { appId: 'fb-app', clientToken: 'fb-client-token' },
    });
    // "email" is filtered out because it comes with every sign-in, which leaves one of the two
    // scopes in `GOOGLE_SCOPES`.
    expect(plugin.login).toHaveBeenCalledWith({
      provider: 'google',
      options: { scopes: ['https://www.googleapis.com/auth/contacts.readonly'] },
    });
    await client.signOut();
    // `signOut` also waits for `ready()`, but that returns the promise kept from the sign-in, so
    // the count stays at one.
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.logout).toHaveBeenCalledWith({ provider: 'google' });
  });

  it('a closed chooser is no sign-in; a missing token or a failure is an error', async () => {
    // Each login takes the next answer, so the order must match the three expectations below: a
    // cancel code gives null, a null ID token gives the client's own error, and another failure
    // passes through. A fourth login would find the list empty and throw.
    const answers: (() => Promise<unknown>)[] = [
      () => Promise.reject(Object.assign(new Error('closed'), { code: 'USER_CANCELLED' })),
      () => Promise.resolve({ provider: 'google', result: { idToken: null, profile: {} } }),
      () => Promise.reject(new Error('DEVELOPER_ERROR')),
    ];
    const plugin = socialPlugin(() => answers.shift()!());
    const client = new NativeGoogleSignIn(new SocialLoginSession(SOCIAL, plugin)).createClient({
      scopes: ['email'],
    });
    await expect(client.signIn()).resolves.toBeNull();
    await expect(client.signIn()).rejects.toThrow('no ID token');
    await expect(client.signIn()).rejects.toThrow('DEVELOPER_ERROR');
    // With "email" as the sole scope nothing is left after filtering, and the client sends empty
    // options instead of an empty scope list.
    expect(plugin.login).toHaveBeenLastCalledWith({ provider: 'google', options: {} });
  });

  it('without a client id nothing is asked of the plugin', async () => {
    const plugin = socialPlugin(() => Promise.reject(new Error('unexpected')));
    const client = new NativeGoogleSignIn(new SocialLoginSession(NO_SOCIAL, plugin)).createClient({
      scopes: ['email'],
    });
    // The id is checked before `ready()` is called, so the call fails without the plugin being set
    // up. Had the login been reached, the message would be "unexpected".
    await expect(client.signIn()).rejects.toThrow('no Google client id');
    expect(plugin.initialize).not.toHaveBeenCalled();
  });

  it('a failed set-up is tried again on the next sign-in', async () => {
    const token = idToken({ email: 'a@b.c', sub: '1' });
    const plugin = socialPlugin(() =>
      Promise.resolve({ provider: 'google', result: { idToken: token } }),
    );
    // Only the first set-up fails. The session then drops its stored promise, so the second
    // sign-in calls `initialize` again, which makes two calls; a kept rejection would fail every
    // later sign-in.
    plugin.initialize.mockRejectedValueOnce(new Error('no play services'));
    const client = new NativeGoogleSignIn(new SocialLoginSession(SOCIAL, plugin)).createClient({
      scopes: ['email'],
    });
    await expect(client.signIn()).rejects.toThrow('no play services');
    await expect(client.signIn()).resolves.toMatchObject({ id: '1' });
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
  });
});

describe('the shell channel', () => {
  // Joins the real session to the real channel over a fake plugin, so the JSON text checked below
  // is made by the code under test. Leaving out `counter` stands for a host app that registered
  // none.
  function channel(login: () => Promise<unknown>, counter?: StepCounterPlugin) {
    const plugin = socialPlugin(login);
    const session = new SocialLoginSession(SOCIAL, plugin);
    return {
      plugin,
      channel: new ShellNativeChannel({
        stepCounter: () => counter,
        facebookLogin: () => session.facebookLogin(),
      }),
    };
  }

  // The middle row carries an ID token but no access token and must still answer "KO": the
  // Facebook login counts only the access token.
  it.each([
    [
      'a login',
      () => Promise.resolve({ result: { accessToken: { token: 'fb-token' } } }),
      { status: 'OK', token: 'fb-token' },
    ],
    [
      'a login without an access token',
      () => Promise.resolve({ result: { accessToken: null, idToken: 'oidc' } }),
      { status: 'KO' },
    ],
    [
      'a closed login',
      () => Promise.reject(Object.assign(new Error('x'), { code: 'USER_CANCELLED' })),
      { status: 'CANCELLED' },
    ],
  ])('facebookLogin answers %s as the JSON text', async (_, login, expected) => {
    // The property is renamed to `c` because its own name would shadow the `channel` helper.
    const { channel: c, plugin } = channel(login);
    expect(JSON.parse((await c.invokeMethod('facebookLogin')) as string)).toEqual(expected);
    expect(plugin.login).toHaveBeenCalledWith({
      provider: 'facebook',
      options: { permissions: ['email', 'public_profile'], limitedLogin: false },
    });
  });

  it('a failing Facebook login fails the call', async () => {
    // This error has neither the cancel code nor "cancel" in its text, so the session rethrows it
    // instead of answering "CANCELLED".
    const { channel: c } = channel(() => Promise.reject(new Error('network')));
    await expect(c.invokeMethod('facebookLogin')).rejects.toThrow('network');
  });

  it('start and stop go to the host app step counter', async () => {
    const counter = {
      start: vi.fn(() => Promise.resolve(true)),
      stop: vi.fn(() => Promise.resolve(true)),
    };
    // The login rejects with "unused", so a step command wrongly routed to it would fail the test.
    const { channel: c } = channel(() => Promise.reject(new Error('unused')), counter);
    const args = { genre: 1, height: 180, weight: 80, weight_unit: 1, height_unit: 1 };
    await expect(c.invokeMethod('start', args)).resolves.toBe(true);
    await c.invokeMethod('stop');
    expect(counter.start).toHaveBeenCalledWith(args);
    expect(counter.stop).toHaveBeenCalledOnce();
  });

  it.each(['start', 'stop'] as const)(
    '%s fails when the host app has no step counter',
    async (method) => {
      const { channel: c } = channel(() => Promise.reject(new Error('unused')));
      // `invokeMethod` is async, so its `throw` arrives as a rejected promise and not as a
      // synchronous exception.
      await expect(c.invokeMethod(method)).rejects.toThrow('no step counter');
    },
  );

  it('a refusing step counter fails the call', async () => {
    const counter = {
      start: () => Promise.reject(new Error('permission')),
      stop: () => Promise.resolve(),
    };
    const { channel: c } = channel(() => Promise.reject(new Error('unused')), counter);
    await expect(c.invokeMethod('start', {})).rejects.toThrow('permission');
  });
});

describe('the shell set', () => {
  it('puts the native capabilities over the browser set and keeps the rest', () => {
    // With every plugin reported as absent, the choice of scanner falls back to the base set. The
    // other shell adapters are still constructed, as the checks below show.
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(false);
    const base = createPlatform('native');
    const set = createShellPlatform(base, NO_SOCIAL);
    expect(set.kind).toBe('native');
    expect(set.credentials).toBeInstanceOf(SecureCredentialStorage);
    expect(set.photoPicker).toBeInstanceOf(CameraPhotoPicker);
    expect(set.googleSignIn).toBeInstanceOf(NativeGoogleSignIn);
    expect(set.nativeChannel).toBeInstanceOf(ShellNativeChannel);
    expect(set.files).toBeInstanceOf(CapacitorFileSystem);
    // without the ML Kit plugin (as on iPhones) the WebView's camera scanner stays
    expect(set.qrScanner).toBe(base.qrScanner);
    // `toBe` compares identity: these members must be the base set's own objects, not fresh ones
    // of the same kind.
    expect(set.backEvents).toBe(base.backEvents);
    expect(set.preferences).toBe(base.preferences);
    expect(set.pedometer).toBeInstanceOf(NativePedometerStatus);
    // The base keeps its own value, so building the shell set must not write into the object it
    // was given.
    expect(base.os).toBe('web');
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
  ] as const)('on %s the set says it runs on %s', (system, os) => {
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(false);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(system);
    expect(createShellPlatform(createPlatform('native'), NO_SOCIAL).os).toBe(os);
  });

  it('uses the ML Kit scanner where the plugin is in the app', () => {
    // Only the barcode plugin's name answers true, so the scanner is chosen by that plugin's
    // presence alone.
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation(
      (name) => name === 'BarcodeScanner',
    );
    expect(createShellPlatform(createPlatform('native'), NO_SOCIAL).qrScanner).toBeInstanceOf(
      MlKitQrScanner,
    );
  });

  it("keeps the documents in the app's private folder, the temporary files in the cache", () => {
    // The first path segment picks the directory and the rest becomes the path inside it. The
    // second argument says where documents live; "/tmp" goes to the cache whatever that argument
    // is.
    expect(locate('/documents/a/b.png', Directory.Data)).toEqual({
      directory: Directory.Data,
      path: 'a/b.png',
    });
    expect(locate('/tmp/x', Directory.Data)).toEqual({ directory: Directory.Cache, path: 'x' });
    // `locate` throws synchronously, so the call is wrapped in a function for `toThrow` to catch
    // it.
    expect(() => locate('/etc/passwd', Directory.Data)).toThrow('outside');
  });
});
