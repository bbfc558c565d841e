/**
 * The phone shell's platform set: the browser set with the capabilities that
 * have a native plugin put in their place. Loaded only when the app runs in the
 * shell, so none of the plugins reaches the browser's bundle.
 */
import { Capacitor } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import { config } from '../../config';
import { CapacitorFileSystem } from '../files';
import type { Platform } from '../index';
import { CameraPhotoPicker } from './camera_photo_picker';
import { NativeLocation } from './location';
import { NativePedometerStatus } from './pedometer';
import { MlKitQrScanner } from './qr_scanner';
import { NativeFileActions } from './file_actions';
import { hostStepCounter, ShellNativeChannel } from './native_channel';
import { SecureCredentialStorage } from './secure_credentials';
import { NativeGoogleSignIn, SocialLoginSession, type SocialSettings } from './social_login';

export function socialSettings(): SocialSettings {
  const c = config();
  return {
    googleClientId: c.googleClientId,
    googleIosClientId: c.googleIosClientId,
    facebookAppId: c.facebookAppId,
    facebookClientToken: c.facebookClientToken,
  };
}

export function createShellPlatform(
  base: Platform,
  social: SocialSettings = socialSettings(),
): Platform {
  const session = new SocialLoginSession(social);
  const fileActions = new NativeFileActions();
  return {
    ...base,
    kind: 'native',
    credentials: new SecureCredentialStorage(),
    // The app's private folder: the plugin's "documents" is the phone's shared one on Android.
    files: new CapacitorFileSystem(Directory.Data),
    photoPicker: new CameraPhotoPicker(),
    location: new NativeLocation(),
    googleSignIn: new NativeGoogleSignIn(session),
    // ML Kit has no Swift package: iPhones keep the WebView's camera scanner.
    qrScanner: Capacitor.isPluginAvailable('BarcodeScanner')
      ? new MlKitQrScanner()
      : base.qrScanner,
    nativeChannel: new ShellNativeChannel({
      stepCounter: hostStepCounter,
      facebookLogin: () => session.facebookLogin(),
    }),
    // The activity (motion) permission is asked when the home first follows the status.
    pedometer: new NativePedometerStatus(),
    os: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    fileOpener: { open: (ref, mime) => fileActions.open(ref, mime) },
    sharer: {
      share: (ref, { subject, text }) =>
        fileActions.shareFile(ref, subject, text).then(() => 'shared' as const),
    },
  };
}
