/**
 * The keys of the Capacitor CLI's configuration this app sets. The CLI is installed apart
 * from the app's packages (tools/node22, by the `cap:*` scripts), so its own type is not at
 * hand for the type-check; `cap doctor` and `cap sync` read this file and check it.
 */
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  backgroundColor?: string;
  android?: { webContentsDebuggingEnabled?: boolean };
  ios?: { contentInset?: 'automatic' | 'scrollableAxes' | 'never' | 'always' };
  plugins?: Record<string, Record<string, unknown>>;
}

/**
 * The phone shell. The WebView loads the built app from `dist`; there is no server
 * address, so a release always runs the bundle it ships.
 */
const config: ShellConfig = {
  appId: 'com.orvel.health',
  appName: 'ORVEL Health',
  webDir: 'dist',
  // The web view's own colour before the page's first frame: the splash's white, in dark
  // mode too, so the launch screen gives way to the page's splash with no dark frame.
  backgroundColor: '#ffffff',
  android: {
    // Leftover debugging of the WebView stays off in release builds.
    webContentsDebuggingEnabled: false,
  },
  ios: {
    contentInset: 'never',
  },
  plugins: {
    // Only the providers the app offers are built into the native projects.
    SocialLogin: {
      providers: { google: true, facebook: true, apple: false, twitter: false },
      logLevel: 1,
    },
  },
};

export default config;
