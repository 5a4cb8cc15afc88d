const { TestEnvironment } = require('jest-environment-node');

/**
 * A Node test environment in which a test may set the device's time zone, as the clock settings of
 * a phone would: `setDeviceTimeZone('Europe/London')`. The zone in use before is put back at the end.
 */
module.exports = class TimeZoneEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.zoneBefore = process.env.TZ;
    // Only the worker's own process.env reaches the clock; the tests' copy does not.
    this.global.setDeviceTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
};
