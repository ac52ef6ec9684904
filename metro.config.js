// Public build settings are inlined when a file is transformed, and Metro's transform cache
// does not see them: keep one cache per value of the browser tests' setting, so the served
// build never reuses a transform that holds the browser tests' navigation hook.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion, `e2e=${process.env.EXPO_PUBLIC_E2E ?? ''}`]
  .filter(Boolean)
  .join('|');

// Lazy imports go through ours: on the web each first loads the bundle that lazy bundles share,
// which the page holds back (scripts/webBuild.ts). Without an extension, so that the platform
// picks its file.
config.transformer.asyncRequireModulePath = path.join(__dirname, 'src', 'app', 'asyncRequire');

module.exports = config;
