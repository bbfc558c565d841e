/**
 * Build settings. Every value comes from a `VITE_*` variable at build time and
 * falls back to the demo default, which points at the mock backend served from
 * the same origin as the app.
 */

// Scripts run by Node (the benchmarks) have no build-time settings: every default applies.
const env: Record<string, string | undefined> = import.meta.env ?? {};

/**
 * A demo build (`VITE_DEMO=true` when building: `npm start` and the browser tests): services
 * without keys use in-app fakes. A constant of the build, so a release build (the default)
 * carries none of the fakes' code.
 */
export const DEMO_BUILD: boolean = import.meta.env.VITE_DEMO === 'true';

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * The app's own origin, the demo default of every address. A page that is not served over
 * http(s) (a phone shell) has none: a phone build names its backend (the build refuses one
 * without `VITE_BACKEND_URL`), and only a demo build falls back to the local mock backend.
 */
function sameOrigin(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol))
    return location.origin;
  return import.meta.env.VITE_DEMO === 'true' ? 'http://127.0.0.1:8787' : '';
}

export interface AppConfig {
  /** Base address of the REST backend (no trailing slash needed). */
  backendUrl: string;
  /** Second media address (videos, thumbnails, recipe photos). */
  mediaUrl: string;
  /** Image a media download falls back to when its address answers other than 200. */
  notFoundImageUrl: string;
  /** Server that creates and settles payments; the app never holds the card service's secret key. */
  paymentServerUrl: string;
  /** Card service publishable key and wallet merchant id. */
  cardPublishableKey: string;
  cardMerchantId: string;
  /** Second payment gateway's tokenization key. */
  gatewayTokenizationKey: string;
  mapsKey: string;
  /** Host of the maps service's directions call (the demo's offline map asks the app's origin). */
  mapsHost: string;
  googleClientId: string;
  /** Google's iOS client id, used by the phone shell's sign-in on iPhones. */
  googleIosClientId: string;
  /** Facebook's app id and client token for the phone shell's login (public ids, not secrets). */
  facebookAppId: string;
  facebookClientToken: string;
  /** Host of the social graph's profile request. */
  graphHost: string;
  /** Use the in-app fakes for the services that need keys or the network (demo builds only). */
  demo: boolean;
  /** Request time-out in milliseconds. */
  requestTimeoutMs: number;
  /** Video played for an exercise whose own video is missing; empty: the media server's. */
  placeholderVideoUrl: string;
  /** Video of a cardio or HIIT item before a machine is chosen; empty: the media server's. */
  cardioPlaceholderVideoUrl: string;
}

export function loadConfig(): AppConfig {
  const origin = sameOrigin();
  const backendUrl = setting('VITE_BACKEND_URL', origin);
  return {
    backendUrl,
    mediaUrl: setting('VITE_MEDIA_URL', `${origin}/media`),
    notFoundImageUrl: setting('VITE_NOT_FOUND_IMAGE_URL', `${origin}/media/not_found.png`),
    paymentServerUrl: setting('VITE_PAYMENT_SERVER_URL', `${origin}/payments`),
    cardPublishableKey: setting('VITE_CARD_PUBLISHABLE_KEY', ''),
    // Only the demo has a merchant id of its own; a release build takes the setting's.
    cardMerchantId: setting('VITE_CARD_MERCHANT_ID', DEMO_BUILD ? 'merchant.demo.orvel' : ''),
    gatewayTokenizationKey: setting('VITE_GATEWAY_TOKENIZATION_KEY', ''),
    mapsKey: setting('VITE_MAPS_KEY', ''),
    mapsHost: setting('VITE_MAPS_HOST', origin),
    googleClientId: setting('VITE_GOOGLE_CLIENT_ID', ''),
    googleIosClientId: setting('VITE_GOOGLE_IOS_CLIENT_ID', ''),
    facebookAppId: setting('VITE_FACEBOOK_APP_ID', ''),
    facebookClientToken: setting('VITE_FACEBOOK_CLIENT_TOKEN', ''),
    graphHost: setting('VITE_GRAPH_HOST', `${origin}/graph`),
    demo: DEMO_BUILD,
    requestTimeoutMs: Number(setting('VITE_REQUEST_TIMEOUT_MS', '15000')) || 15000,
    placeholderVideoUrl: setting('VITE_PLACEHOLDER_VIDEO_URL', ''),
    cardioPlaceholderVideoUrl: setting('VITE_CARDIO_PLACEHOLDER_VIDEO_URL', ''),
  };
}

let current: AppConfig | undefined;

/** The settings the app runs with; tests may replace them. */
export function config(): AppConfig {
  current ??= loadConfig();
  return current;
}

export function setConfigForTests(next: Partial<AppConfig>): void {
  current = { ...loadConfig(), ...next };
}
