import type { CapacitorConfig } from '@capacitor/cli';

// The phone apps wrap the same web build; the web view loads it from the app bundle.
const config: CapacitorConfig = {
  appId: 'app.tesmar.careers',
  appName: 'Tesmar Careers',
  webDir: 'dist',
  backgroundColor: '#f8fafc',
  android: { allowMixedContent: false },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    LocalNotifications: { iconColor: '#0f766e' },
  },
};

export default config;
