// Expo's Metro setup, with one change: the build settings (EXPO_PUBLIC_*) are inlined into the
// bundle, so they are part of the transform cache's key. Otherwise a build with other settings
// reuses the transforms of the last one (the cache lives outside the project, in the temp folder).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}\n${settings}`;

module.exports = config;
