import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.nutritionapp.patient',
  appName: 'Nutrition App',
  webDir: 'dist',
};

export default config;
