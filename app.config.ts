import type { ExpoConfig } from 'expo/config';

// The settings come from the build's environment; absent ones fall back
// to the local stand-in service at run time (see src/core/config.ts).
const config: ExpoConfig = {
  name: 'Solar Monitor',
  slug: 'solar-monitor',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/assets/images/splashLogo.png',
  android: { package: 'com.solarmonitor.app' },
  ios: { bundleIdentifier: 'com.solarmonitor.app' },
  web: { bundler: 'metro', output: 'single', name: 'Solar Monitor' },
  plugins: ['expo-secure-store', 'expo-font'],
  extra: {
    MONITORING_BASE_URL: process.env.MONITORING_BASE_URL ?? '',
    WEATHER_BASE_URL: process.env.WEATHER_BASE_URL ?? '',
    WEATHER_API_KEY: process.env.WEATHER_API_KEY ?? '',
    REQUEST_TIMEOUT_MS: process.env.REQUEST_TIMEOUT_MS ?? '',
    REFRESH_INTERVAL_MS: process.env.REFRESH_INTERVAL_MS ?? '',
  },
};

export default config;
