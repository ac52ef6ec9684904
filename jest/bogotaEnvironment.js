// The screen-test environment on the tenant's clock zone, for tests of local dates. Set here,
// outside the test's sandbox, the zone reaches the process's Date; it is put back afterwards,
// since the worker runs other files next.
const ReactNativeEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class BogotaEnvironment extends (ReactNativeEnvironment.default ??
  ReactNativeEnvironment) {
  async setup() {
    this.previousZone = process.env.TZ;
    process.env.TZ = 'America/Bogota';
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
  }
};
