// Public build settings are inlined when a file is transformed, and Metro's transform cache
// does not see them: keep one cache per value of the browser tests' setting, so the served
// build never reuses a transform that holds the browser tests' navigation hook.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion, `e2e=${process.env.EXPO_PUBLIC_E2E ?? ''}`]
  .filter(Boolean)
  .join('|');

module.exports = config;
