import './platform/app_import';
import '@fontsource/poppins/latin-300.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/josefin-sans/latin-300.css';
import '@fontsource/josefin-sans/latin-500.css';
import '@fontsource/josefin-sans/latin-600.css';
import '@fontsource/roboto/latin-700.css';
import './theme.css';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from './config';
import { QuestionaryManager } from './managers/questionary_manager';
import { startPlatform } from './platform';
import { MyApp } from './my_app';
import { logError } from './restful/logger';

// The questionnaire gate's services are code of their own. A load that failed (offline) is not
// kept: the next gate that needs them, in Workout or Nutrition, loads them again.
QuestionaryManager.installLoaded(() =>
  import('./screens/questionary_services').then((m) => m.appQuestionaryServices),
);

/**
 * What the first screen does not need, fetched once it is drawn: the
 * questionnaire gate's services (the sections that use them open only after a
 * sign-in) and the session store behind them, which resolves the documents
 * directory (and resolves it again when it is read).
 */
function startLaterServices(): void {
  QuestionaryManager.loadServices().catch(logError('MAIN= questionnaire gate'));
  import('./managers/data_manager')
    .then(({ DataManager }) => DataManager.setInitialValues())
    .catch(logError('MAIN= setInitialValues'));
}

/** Starts the app with its root view. */
export function main(): void {
  // In a browser the set is in place at once; the phone shell first loads its plugins.
  startPlatform(config().demo, config().googleClientId, {
    cardPublishableKey: config().cardPublishableKey,
    gatewayTokenizationKey: config().gatewayTokenizationKey,
    paymentServerUrl: config().paymentServerUrl,
    requestTimeoutMs: config().requestTimeoutMs,
  })
    .then(showFirstScreen)
    .catch((error: unknown) => console.error('the app could not start', error));
}

function showFirstScreen(): void {
  const host = document.getElementById('root');
  if (!host) throw new Error('no #root element');
  const root = createRoot(host);
  const show = (initial?: () => ReactNode) =>
    root.render(
      <StrictMode>
        <MyApp initial={initial} />
      </StrictMode>,
    );
  // After the frame that shows the first render, the rest follows.
  requestAnimationFrame(() => setTimeout(startLaterServices, 0));
  // The control gallery exists only in development and in the build the browser tests run
  // against (VITE_GALLERY=true); release builds leave it out altogether.
  if (
    (import.meta.env.DEV || import.meta.env.VITE_GALLERY === 'true') &&
    new URLSearchParams(location.search).has('gallery')
  ) {
    import('./gallery/gallery')
      .then(({ GalleryScreen }) => show(() => <GalleryScreen />))
      .catch((error: unknown) => {
        console.error('the gallery could not be loaded', error);
        show();
      });
    return;
  }
  show();
}

main();
