/*
 * Builds a complete set of platform capabilities for tests, each typed by its concrete class so a
 * test can reach the scripting members without a cast. The set is assembled in steps: the plain
 * capabilities first, then a document store that reads its files through them, then the payment
 * services. Those services can be reached both as fields and through `payments()`, and both ways
 * lead to the same objects.
 */
import { FakeAppInfo } from './app_info';
import { FakeCardPayments } from './card_payments';
import { FakePaypalCheckout } from './paypal';
import { FakeWalletSheet } from './wallet_sheet';
import { FakeQrScanner } from './qr_scanner';
import { FakeLocation } from './location';
import { MemoryAssetBundle } from './assets';
import { FakeBackEvents } from './back_events';
import { MemoryCredentialStorage } from './credentials';
import { FakeFileOpener, FakeSharer, FileDocumentStore } from './documents';
import { MemoryFileSystem } from './files';
import type { Platform } from './index';
import { FakeGoogleSignIn } from './google_sign_in';
import { FakeModelViewer } from './model_viewer';
import { FakeNativeChannel } from './native_channel';
import { FakeObjectUrls } from './object_urls';
import { FakeOrientation } from './orientation';
import { FakePedometer, type PlatformOs } from './pedometer';
import { FakePhotoPicker } from './photo_picker';
import { MemoryPreferenceStore } from './preferences';
import { SvgVectorAnimations } from './vector_animations';
import { FakeVideoMetadata } from './video_metadata';
import { FakeWakeLock } from './wake_lock';
import { FakeVisibility } from './visibility';

/** The tests' platform set: every capability in memory and scriptable. */
export interface FakePlatform extends Platform {
  preferences: MemoryPreferenceStore;
  credentials: MemoryCredentialStorage;
  /**
   * Its `failWrites` counts down: set to 2, the next two writes reject with "disk full" and the
   * third goes through.
   */
  files: MemoryFileSystem;
  orientation: FakeOrientation;
  backEvents: FakeBackEvents;
  appInfo: FakeAppInfo;
  nativeChannel: FakeNativeChannel;
  googleSignIn: FakeGoogleSignIn;
  photoPicker: FakePhotoPicker;
  assets: MemoryAssetBundle;
  qrScanner: FakeQrScanner;
  location: FakeLocation;
  /** The payment services the set hands out, for tests to script. */
  cardPayments: FakeCardPayments;
  walletSheet: FakeWalletSheet;
  paypal: FakePaypalCheckout;
  wakeLock: FakeWakeLock;
  visibility: FakeVisibility;
  modelViewer: FakeModelViewer;
  objectUrls: FakeObjectUrls;
  videoMetadata: FakeVideoMetadata;
  fileOpener: FakeFileOpener;
  sharer: FakeSharer;
  pedometer: FakePedometer;
  /** "web" unless a test makes it a phone. */
  os: PlatformOs;
}

export function createFakePlatform(): FakePlatform {
  // Without `as const` and the cast on `os`, both literals would widen to `string` and no longer
  // fit the declared types.
  const set = {
    kind: 'fake' as const,
    preferences: new MemoryPreferenceStore(),
    credentials: new MemoryCredentialStorage(),
    files: new MemoryFileSystem(),
    orientation: new FakeOrientation(),
    backEvents: new FakeBackEvents(),
    appInfo: new FakeAppInfo(),
    nativeChannel: new FakeNativeChannel(),
    googleSignIn: new FakeGoogleSignIn(),
    photoPicker: new FakePhotoPicker(),
    assets: new MemoryAssetBundle(),
    // Our animation files are SVG, which the test DOM reads as well as a browser.
    vectorAnimations: new SvgVectorAnimations(),
    qrScanner: new FakeQrScanner(),
    wakeLock: new FakeWakeLock(),
    visibility: new FakeVisibility(),
    location: new FakeLocation(),
    modelViewer: new FakeModelViewer(),
    objectUrls: new FakeObjectUrls(),
    videoMetadata: new FakeVideoMetadata(),
    fileOpener: new FakeFileOpener(),
    sharer: new FakeSharer(),
    pedometer: new FakePedometer(),
    os: 'web' as PlatformOs,
  };
  // The store looks the files up through `set`, not through the returned object, which is a copy.
  // Script the existing `files` instance: a new one assigned to the returned platform would not
  // reach the store.
  const documents = new FileDocumentStore(() => set.files);
  const services = {
    cardPayments: new FakeCardPayments(),
    walletSheet: new FakeWalletSheet(),
    paypal: new FakePaypalCheckout(),
  };
  // The spread copies references, so a fake scripted through `platform.paypal` is the one
  // `payments()` resolves with. Assigning another object to that field leaves `payments()` with
  // the first.
  return { ...set, documents, ...services, payments: () => Promise.resolve(services) };
}
