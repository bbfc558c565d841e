/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

interface ImportMetaEnv {
  readonly VITE_BACKEND_URL?: string;
  readonly VITE_MEDIA_URL?: string;
  readonly VITE_NOT_FOUND_IMAGE_URL?: string;
  readonly VITE_PAYMENT_SERVER_URL?: string;
  readonly VITE_CARD_PUBLISHABLE_KEY?: string;
  readonly VITE_CARD_MERCHANT_ID?: string;
  readonly VITE_GATEWAY_TOKENIZATION_KEY?: string;
  readonly VITE_MAPS_KEY?: string;
  readonly VITE_MAPS_HOST?: string;
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  readonly VITE_GRAPH_HOST?: string;
  readonly VITE_DEMO?: string;
  readonly VITE_DEBUG_LOGS?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  /** "true" puts the control gallery (/?gallery) in the build; the browser tests' build only. */
  readonly VITE_GALLERY?: string;
}
