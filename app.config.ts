/*
 * Sets up the Expo app, and has Android open https links under /referral on the service host when
 * that host can be read.
 */
import type { ExpoConfig } from 'expo/config';

const serviceHost = process.env.EXPO_PUBLIC_SERVICE_HOST || 'https://api.halvorin.com';
/**
 * Stops at the first slash or colon, so a port or path is dropped; an http address gives undefined
 * and intentFilters stays empty.
 */
const referralHost = /^https:\/\/([^/:]+)/.exec(serviceHost)?.[1];

const config: ExpoConfig = {
  name: 'Halvorin',
  slug: 'halvorin-customer',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'halvorin',
  userInterfaceStyle: 'light',
  icon: './assets/app_icon.png',
  android: {
    package: 'com.halvorin.customer_mobile',
    versionCode: 1,
    intentFilters: referralHost
      ? [
          {
            action: 'VIEW',
            autoVerify: true,
            data: [{ scheme: 'https', host: referralHost, pathPrefix: '/referral' }],
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ]
      : [],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/app_icon.png' },
  plugins: ['expo-secure-store', 'expo-location', '@react-native-google-signin/google-signin'],
};

export default config;
