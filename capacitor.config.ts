import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'in.sarvel.app',
  appName: 'Sarvel',
  webDir: 'dist',
  backgroundColor: '#F0F9F8',
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_notification', iconColor: '#34BDBB' },
    // iOS shows push messages that arrive while the app is in front with these.
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
