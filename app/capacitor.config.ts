import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.nutritionapp.patient',
  appName: 'Nutrition App',
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      // the status bar takes a white shape on clear ground, which the launcher icon is not
      smallIcon: 'ic_stat_notification',
      iconColor: '#4A90E2',
    },
  },
};

export default config;
