import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zelvan.app',
  appName: 'Zelvan',
  webDir: 'dist',
  plugins: {
    // The relay's and the provider's requests call the plugin directly (src/platform/device/native-http.ts);
    // patching fetch for every request is left off, since it would take the Firebase SDK's own requests too.
    CapacitorHttp: { enabled: false },
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['phone'] },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
