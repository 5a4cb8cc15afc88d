/*
 * Builds a device held in memory, with default facts that the caller can override. Both methods
 * read `fake` at call time, so changing `id` or `version` later shows in the next call.
 */
import type { DeviceInfo } from './types';

type Facts = {
  /**
   * Drops `readonly`, so a fact can be reassigned after creation.
   */
  -readonly [
    K in 'os' | 'platform' | 'isTablet' | 'apiLevel' | 'model' | 'systemVersion'
  ]: DeviceInfo[K];
};

export type FakeDevice = Facts &
  Pick<DeviceInfo, 'appVersion' | 'uniqueId'> & {
    /** The id `uniqueId` resolves with. */
    id: string;
    /** What `appVersion` resolves with. */
    version: string;
    buildNumber: string;
    /** When set, `appVersion` rejects with it. */
    versionFailure: Error | null;
  };

export function createFakeDevice(
  overrides: Partial<Omit<FakeDevice, 'appVersion' | 'uniqueId'>> = {},
): FakeDevice {
  const fake: FakeDevice = {
    os: 'android',
    platform: 'android',
    isTablet: false,
    apiLevel: 34,
    model: 'Test Phone',
    systemVersion: '14',
    id: 'test-device-id',
    version: '1.0.0',
    buildNumber: '1',
    versionFailure: null,
    ...overrides,
    async appVersion() {
      // Inside an async method this throw becomes a rejection, as `DeviceInfo` promises.
      if (fake.versionFailure) throw fake.versionFailure;
      return { version: fake.version, buildNumber: fake.buildNumber };
    },
    uniqueId: async () => fake.id,
  };
  return fake;
}
