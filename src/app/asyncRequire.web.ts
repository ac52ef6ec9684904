// The bundler's lazy import on the web: each loads the bundle the lazy bundles share first.
import { afterSharedBundle, sharedBundlePath, withSharedBundle } from './sharedBundle.web';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const base = require('expo/internal/async-require-module');
const loader = () =>
  (globalThis as unknown as { __loadBundleAsync?: (path: string) => Promise<void> })
    .__loadBundleAsync;

module.exports = withSharedBundle(
  base,
  afterSharedBundle(typeof document === 'undefined' ? null : sharedBundlePath(), loader),
);
