// The bundler's lazy import. A phone build is one bundle: it is the bundler's own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
module.exports = require('expo/internal/async-require-module');
