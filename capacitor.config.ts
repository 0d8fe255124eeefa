import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.tavo.customer',
  appName: 'Tavo',
  webDir: 'dist',
  // Matches the splash page, so no dark flash shows before the web view paints.
  backgroundColor: '#FFFFFF',
  plugins: {
    // The backend sends no cross-origin headers, so requests on devices must
    // go through the native HTTP stack rather than the web view's fetch.
    CapacitorHttp: {
      enabled: true,
    },
    // The web view shrinks above the on-screen keyboard on both platforms;
    // resizeOnFullScreen keeps that working on Android under edge-to-edge.
    Keyboard: {
      resize: KeyboardResize.Native,
      resizeOnFullScreen: true,
    },
    // Notifications shown while the app is in front still show on iOS.
    LocalNotifications: {
      smallIcon: 'ic_launcher',
      presentationOptions: ['badge', 'sound', 'banner', 'list'],
    },
    // The animated splash is a web page; the native one only covers start-up.
    SplashScreen: {
      launchShowDuration: 300,
      launchAutoHide: true,
      backgroundColor: '#FFFFFF',
      showSpinner: false,
    },
  },
};

export default config;
