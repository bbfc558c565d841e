import { Capacitor } from '@capacitor/core';
import { DEMO_BUILD } from '../config';
import { BuildAppInfo, CapacitorAppInfo, type AppInfo } from './app_info';
import { BuiltAssetBundle, type AssetBundle } from './assets';
import { BrowserBackEvents, CapacitorBackEvents, type BackEvents } from './back_events';
import { MemoryCredentialStorage, type CredentialStorage } from './credentials';
import { DemoGoogleSignIn, DemoNativeChannel, domAccountChooser } from './demo_social';
import { CapacitorFileSystem, type FileSystem } from './files';
import { GisGoogleSignIn, type GoogleSignIn } from './google_sign_in';
import { BrowserNativeChannel, CapacitorNativeChannel, type NativeChannel } from './native_channel';
import { ThreeModelViewer, type ModelViewer } from './model_viewer';
import { CapacitorOrientation, type Orientation } from './orientation';
import { BrowserObjectUrls, type ObjectUrls } from './object_urls';
import { BrowserPhotoPicker, type PhotoPicker } from './photo_picker';
import { CapacitorPreferenceStore, type PreferenceStore } from './preferences';
import { SvgVectorAnimations, type VectorAnimations } from './vector_animations';
import { BrowserVideoMetadata, type VideoMetadata } from './video_metadata';
import { BrowserWakeLock, type WakeLock } from './wake_lock';

/** Every platform capability the app uses, as one set. */
export interface Platform {
  /** Which set this is: "native" (phone shell), "browser", "demo" (browser with fake services) or "fake" (tests). */
  kind: PlatformKind;
  preferences: PreferenceStore;
  credentials: CredentialStorage;
  files: FileSystem;
  orientation: Orientation;
  backEvents: BackEvents;
  appInfo: AppInfo;
  nativeChannel: NativeChannel;
  googleSignIn: GoogleSignIn;
  photoPicker: PhotoPicker;
  /** The files shipped with the app. */
  assets: AssetBundle;
  vectorAnimations: VectorAnimations;
  videoMetadata: VideoMetadata;
  wakeLock: WakeLock;
  /** The interactive 3-D viewer of the body model. */
  modelViewer: ModelViewer;
  /** Addresses of in-memory bytes (stored images shown in the page). */
  objectUrls: ObjectUrls;
}

export type PlatformKind = 'native' | 'browser' | 'demo' | 'fake';

/** The set the app picks at start-up: the shell's plugins on a phone, else the browser's, with the demo's fakes when asked. */
export function choosePlatformKind(env: { native: boolean; demo: boolean }): PlatformKind {
  if (env.native) return 'native';
  return env.demo ? 'demo' : 'browser';
}

export function createPlatform(
  kind: Exclude<PlatformKind, 'fake'>,
  settings: { googleClientId: string } = { googleClientId: '' },
): Platform {
  const native = kind === 'native';
  // Only a demo build has the demo's fakes; in a release build this is false at build time
  // and the fakes are left out of the bundle.
  const demo = DEMO_BUILD && kind === 'demo';
  return {
    kind: kind === 'demo' && !demo ? 'browser' : kind,
    preferences: new CapacitorPreferenceStore(),
    // The browser build keeps credentials in memory only; the shell's secure
    // storage slots in here once the shell project exists.
    credentials: new MemoryCredentialStorage(),
    files: new CapacitorFileSystem(),
    orientation: new CapacitorOrientation(),
    backEvents: native ? new CapacitorBackEvents() : new BrowserBackEvents(),
    appInfo: native ? new CapacitorAppInfo() : new BuildAppInfo(),
    nativeChannel: native
      ? new CapacitorNativeChannel()
      : demo
        ? new DemoNativeChannel()
        : new BrowserNativeChannel(),
    // The demo has no client id for Google: it offers its own demo account instead.
    googleSignIn: demo
      ? new DemoGoogleSignIn(domAccountChooser)
      : new GisGoogleSignIn(settings.googleClientId),
    // The shell's WebView runs the same file input, which opens the phone's own picker.
    photoPicker: new BrowserPhotoPicker(),
    assets: new BuiltAssetBundle(),
    vectorAnimations: new SvgVectorAnimations(),
    videoMetadata: new BrowserVideoMetadata(),
    wakeLock: new BrowserWakeLock(),
    modelViewer: new ThreeModelViewer(),
    objectUrls: new BrowserObjectUrls(),
  };
}

let installed: Platform | undefined;

/** The platform set in use. */
export function platform(): Platform {
  if (!installed) throw new Error('no platform installed');
  return installed;
}

/** Installs the set the app (at start-up) or a test uses. */
export function installPlatform(next: Platform): void {
  installed = next;
}

export function startPlatform(demo: boolean, googleClientId = ''): Platform {
  const set = createPlatform(
    choosePlatformKind({ native: Capacitor.isNativePlatform(), demo }) as Exclude<
      PlatformKind,
      'fake'
    >,
    { googleClientId },
  );
  installPlatform(set);
  return set;
}
