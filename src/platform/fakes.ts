/*
 * Gathers the platform test doubles into one set that can take the place of the app's real
 * services. A test hands `services` to the code it runs, then steers and inspects the doubles
 * through `fakes`. Both hold the same objects unless a service is overridden, so what the app does
 * to one shows in the other.
 */
import { createFakeAdvertising } from './advertising/fake';
import { createFakeAlertDialog } from './alert/fake';
import { createFakeAnalytics } from './analytics/fake';
import { createFakeAppUpdates } from './appUpdates/fake';
import { createFakeClipboard } from './clipboard/fake';
import { createFakeSettings } from './config/fake';
import { createFakeCrashReports } from './crashReports/fake';
import { createFakeDevice } from './device/fake';
import { createFakeGeocoder } from './geocoder/fake';
import { createFakeHttp } from './http/fake';
import { createFakeKeyValueStore } from './keyValue/fake';
import { createFakeLinkOpener } from './links/fake';
import { createFakeLog } from './log/fake';
import { createFakeMagnetometer } from './magnetometer/fake';
import { createFakeNotifications } from './notifications/fake';
import { createFakePermissions } from './permissions/fake';
import { createFakePosition } from './position/fake';
import { createFakePushPermission } from './pushPermission/fake';
import { createFakeRandomSource } from './random/fake';
import type { Services } from './services.types';
import { createFakeShareSheet } from './share/fake';
import { createFakeStoreReview } from './storeReview/fake';

/**
 * Builds new doubles on each call, so tests that make their own set do not see each other's
 * records.
 */
function createFakes() {
  return {
    settings: createFakeSettings(),
    keyValue: createFakeKeyValueStore(),
    http: createFakeHttp(),
    notifications: createFakeNotifications(),
    permissions: createFakePermissions(),
    position: createFakePosition(),
    geocoder: createFakeGeocoder(),
    magnetometer: createFakeMagnetometer(),
    advertising: createFakeAdvertising(),
    alert: createFakeAlertDialog(),
    analytics: createFakeAnalytics(),
    crashReports: createFakeCrashReports(),
    pushPermission: createFakePushPermission(),
    device: createFakeDevice(),
    storeReview: createFakeStoreReview(),
    share: createFakeShareSheet(),
    clipboard: createFakeClipboard(),
    links: createFakeLinkOpener(),
    random: createFakeRandomSource(),
    log: createFakeLog(),
    appUpdates: createFakeAppUpdates(),
  };
}

/**
 * Derived from the function above, so a double added there appears here with its own extra fields.
 */
export type Fakes = ReturnType<typeof createFakes>;

/**
 * A full set of test doubles. `fakes` holds them with their inspection and steering fields;
 * `services` is the same set (with any overrides in place) typed as the app sees it.
 */
export function createFakeServices(overrides: Partial<Services> = {}): {
  services: Services;
  fakes: Fakes;
} {
  const fakes = createFakes();
  // An override replaces the double in `services` only. With `{ log: myLog }`, the app writes to
  // `myLog` while `fakes.log` stays empty, so inspect the object you passed in.
  const services: Services = { ...fakes, ...overrides };
  return { services, fakes };
}
