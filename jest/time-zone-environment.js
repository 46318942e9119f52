// The app's test environment, with one addition: a test file may run in a time zone of its own,
// named in its docblock as `@jest-environment-options {"timeZone": "Asia/Kolkata"}`. The zone is
// the worker's for as long as that one file runs, and the previous one comes back afterwards.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions?.timeZone;
  }

  async setup() {
    await super.setup();
    if (!this.timeZone) return;
    this.previousTimeZone = process.env.TZ;
    // Node re-reads the zone whenever TZ is assigned; the test's own process.env is a copy.
    process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.timeZone) {
      if (this.previousTimeZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousTimeZone;
    }
    await super.teardown();
  }
};
