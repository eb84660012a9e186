import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'in.sarvel.app',
  appName: 'Sarvel',
  webDir: 'dist',
  backgroundColor: '#F0F9F8',
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: { iconColor: '#34BDBB' },
  },
};

export default config;
