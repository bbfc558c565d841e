import { Capacitor } from '@capacitor/core';
import { DEMO_BUILD } from '../config';
import { keptLoad } from '../extensions/kept_load';
import { BuildAppInfo, CapacitorAppInfo, type AppInfo } from './app_info';
import type { PaymentServices } from './payment_services';
import { BrowserLocation, type Location } from './location';
import { CameraQrScanner, domCodeSheet, type QrScanner } from './qr_scanner';
import { BuiltAssetBundle, type AssetBundle } from './assets';
import { BrowserBackEvents, CapacitorBackEvents, type BackEvents } from './back_events';
import { MemoryCredentialStorage, type CredentialStorage } from './credentials';
import { DemoGoogleSignIn, DemoNativeChannel, domAccountChooser } from './demo_social';
import {
  BrowserFileOpener,
  BrowserSharer,
  FileDocumentStore,
  type DocumentStore,
  type FileOpener,
  type Sharer,
} from './documents';
import { CapacitorFileSystem, type FileSystem } from './files';
import { GisGoogleSignIn, type GoogleSignIn } from './google_sign_in';
import { BrowserNativeChannel, type NativeChannel } from './native_channel';
import { ThreeModelViewer, type ModelViewer } from './model_viewer';
import { CapacitorOrientation, type Orientation } from './orientation';
import { BrowserPedometer, demoStepCounter, type Pedometer, type PlatformOs } from './pedometer';
import { BrowserObjectUrls, type ObjectUrls } from './object_urls';
import { BrowserPhotoPicker, type PhotoPicker } from './photo_picker';
import { CapacitorPreferenceStore, type PreferenceStore } from './preferences';
import { SvgVectorAnimations, type VectorAnimations } from './vector_animations';
import { BrowserVideoMetadata, type VideoMetadata } from './video_metadata';
import { BrowserWakeLock, type WakeLock } from './wake_lock';
import { IntersectionVisibility, type Visibility } from './visibility';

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
  /** The payment services (card, wallet sheet, PayPal), loaded on first use. */
  payments: () => Promise<PaymentServices>;
  /** The camera's QR scanner. */
  qrScanner: QrScanner;
  wakeLock: WakeLock;
  /** How much of a view is on the screen. */
  visibility: Visibility;
  /** The member's location and its permission. */
  location: Location;
  /** The interactive 3-D viewer of the body model. */
  modelViewer: ModelViewer;
  /** Addresses of in-memory bytes (stored images shown in the page). */
  objectUrls: ObjectUrls;
  videoMetadata: VideoMetadata;
  /** The documents folder (written through `files`). */
  documents: DocumentStore;
  /** Opens a file of the app with the system's viewer. */
  fileOpener: FileOpener;
  /** The system's share sheet for a file of the app. */
  sharer: Sharer;
  /** Whether the member walks; and the system the app runs on. */
  pedometer: Pedometer;
  os: PlatformOs;
}

export type PlatformKind = 'native' | 'browser' | 'demo' | 'fake';

/** The set the app picks at start-up: the shell's plugins on a phone, else the browser's, with the demo's fakes when asked. */
export function choosePlatformKind(env: { native: boolean; demo: boolean }): PlatformKind {
  if (env.native) return 'native';
  return env.demo ? 'demo' : 'browser';
}

/** The settings the payment services need; none of them is a secret. */
export interface PaymentSettings {
  cardPublishableKey: string;
  gatewayTokenizationKey: string;
  paymentServerUrl: string;
  /** How long a payment call may take before it counts as failed. */
  requestTimeoutMs?: number;
}

export interface PaymentServiceChoice {
  card: 'service' | 'demo' | 'none';
  wallet: 'service' | 'demo' | 'none';
  paypal: 'service' | 'demo' | 'none';
}

/**
 * Which payment services a set uses: the real ones where the build has their key, the demo's
 * fakes in the demo build otherwise. The phone shell runs no wallet or PayPal until a native
 * plugin is chosen, and never a fake.
 */
export function choosePaymentServices(
  kind: Exclude<PlatformKind, 'fake'>,
  keys: { card: boolean; gateway: boolean },
): PaymentServiceChoice {
  const fallback = kind === 'demo' ? 'demo' : 'none';
  return {
    card: keys.card ? 'service' : fallback,
    wallet: kind === 'native' ? 'none' : keys.card ? 'service' : fallback,
    paypal: kind === 'native' ? 'none' : keys.gateway ? 'service' : fallback,
  };
}

/** Loads the payment services' code on first use, so it stays out of the start-up bundle. */
function lazyPayments(
  kind: Exclude<PlatformKind, 'fake'>,
  settings: PaymentSettings,
): () => Promise<PaymentServices> {
  const choice = choosePaymentServices(kind, {
    card: settings.cardPublishableKey !== '',
    gateway: settings.gatewayTokenizationKey !== '',
  });
  return keptLoad(() =>
    import('./payment_services').then(({ createPaymentServices }) =>
      createPaymentServices(choice, settings),
    ),
  );
}

const NO_PAYMENTS: PaymentSettings = {
  cardPublishableKey: '',
  gatewayTokenizationKey: '',
  paymentServerUrl: '',
};

export function createPlatform(
  kind: Exclude<PlatformKind, 'fake'>,
  settings: { googleClientId: string; payments?: PaymentSettings } = { googleClientId: '' },
): Platform {
  const native = kind === 'native';
  // Only a demo build has the demo's fakes; in a release build this is false at build time
  // and the fakes are left out of the bundle.
  const demo = DEMO_BUILD && kind === 'demo';
  const steps = demo
    ? demoStepCounter(new DemoNativeChannel(), () => platform().preferences)
    : null;
  return {
    kind: kind === 'demo' && !demo ? 'browser' : kind,
    preferences: new CapacitorPreferenceStore(),
    // The browser build keeps credentials in memory only; the phone shell puts
    // its secure storage in their place (see `startPlatform`).
    credentials: new MemoryCredentialStorage(),
    files: new CapacitorFileSystem(),
    orientation: new CapacitorOrientation(),
    backEvents: native ? new CapacitorBackEvents() : new BrowserBackEvents(),
    appInfo: native ? new CapacitorAppInfo() : new BuildAppInfo(),
    nativeChannel: steps?.channel ?? new BrowserNativeChannel(),
    // The demo has no client id for Google: it offers its own demo account instead.
    googleSignIn: demo
      ? new DemoGoogleSignIn(domAccountChooser)
      : new GisGoogleSignIn(settings.googleClientId),
    photoPicker: new BrowserPhotoPicker(),
    assets: new BuiltAssetBundle(),
    vectorAnimations: new SvgVectorAnimations(),
    payments: lazyPayments(
      demo ? 'demo' : native ? 'native' : 'browser',
      settings.payments ?? NO_PAYMENTS,
    ),
    // The camera runs wherever one opens; only the demo offers its code sheet without one.
    qrScanner: new CameraQrScanner(demo ? domCodeSheet : undefined),
    wakeLock: new BrowserWakeLock(),
    visibility: new IntersectionVisibility(),
    location: new BrowserLocation(),
    modelViewer: new ThreeModelViewer(),
    objectUrls: new BrowserObjectUrls(),
    videoMetadata: new BrowserVideoMetadata(),
    // The files of the set in use (the shell puts its own in place), looked up on each call.
    documents: new FileDocumentStore(() => platform().files),
    fileOpener: new BrowserFileOpener(() => platform().files),
    sharer: new BrowserSharer(() => platform().files),
    pedometer: steps?.pedometer ?? new BrowserPedometer(),
    os: 'web',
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

/**
 * Installs the set the app runs with. On a phone the shell's plugins replace the
 * browser's capabilities once their code is loaded; it stays out of the browser's
 * start-up bundle. The browser set is installed at once, before this resolves.
 */
export function startPlatform(
  demo: boolean,
  googleClientId = '',
  payments: PaymentSettings = NO_PAYMENTS,
): Promise<Platform> {
  const kind = choosePlatformKind({ native: Capacitor.isNativePlatform(), demo }) as Exclude<
    PlatformKind,
    'fake'
  >;
  const set = createPlatform(kind, { googleClientId, payments });
  installPlatform(set);
  if (kind !== 'native') return Promise.resolve(set);
  return import('./shell').then(
    ({ createShellPlatform }) => {
      const shell = createShellPlatform(set);
      installPlatform(shell);
      return shell;
    },
    (error: unknown) => {
      // Without the shell's code the app still runs, with nothing stored outside memory.
      console.error('the phone shell could not be started', error);
      return set;
    },
  );
}
