import type { CapacitorConfig } from '@capacitor/cli';
import { SETTINGS } from './src/environments/settings';

/** The app's own status bar colour, the one the grid menu sets as it is left. */
const STATUS_BAR_COLOR = '#1f75d2';

/**
 * The phone apps: the production build's screens inside the system web view.
 * `npm run build:app` builds them and syncs both native projects.
 */
const config: CapacitorConfig = {
  appId: SETTINGS.androidPackageId,
  appName: 'Zorvane',
  webDir: 'dist/app/browser',
  server: {
    // The web view serves the screens from a host of its own ("https://localhost" on Android,
    // "capacitor://localhost" on iOS). A server host there would have the shell answer every
    // request to that host (the account channel, the framed pages) from the app's files.
    androidScheme: 'https',
  },
  plugins: {
    // The app hides it itself, once the platform is ready.
    SplashScreen: { launchAutoHide: false },
    // Beside the screens, not under them, so that the colour the app sets shows.
    StatusBar: { overlaysWebView: false, backgroundColor: STATUS_BAR_COLOR, style: 'DARK' },
    // Bundles come only through the live-update screen, from the deployment's update host,
    // verified before the plugin sets them; the plugin asks and reports nothing of its own.
    CapacitorUpdater: {
      autoUpdate: false,
      updateUrl: '',
      statsUrl: '',
      channelUrl: '',
    },
  },
};

export default config;
