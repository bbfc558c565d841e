import '@fontsource/poppins/latin-300.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/josefin-sans/latin-300.css';
import '@fontsource/josefin-sans/latin-500.css';
import '@fontsource/josefin-sans/latin-600.css';
import './theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from './config';
import { injectColorVariables } from './constant/custom_colors';
import { startPlatform } from './platform';
import { MyApp } from './my_app';

/** Starts the app with its root view. */
export function main(): void {
  startPlatform(config().demo, config().googleClientId);
  // The palette as CSS custom properties, for the style sheets of the controls.
  injectColorVariables();
  const host = document.getElementById('root');
  if (!host) throw new Error('no #root element');
  createRoot(host).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main();
