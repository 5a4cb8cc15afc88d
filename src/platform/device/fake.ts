import type { DeviceInfo } from './types';

export type FakeDevice = { -readonly [K in keyof DeviceInfo]: DeviceInfo[K] } & {
  /** The id `uniqueId` resolves with. */
  id: string;
};

export function createFakeDevice(
  overrides: Partial<Omit<FakeDevice, 'uniqueId'>> = {},
): FakeDevice {
  const fake: FakeDevice = {
    os: 'android',
    isTablet: false,
    apiLevel: 34,
    appVersion: '1.0.0',
    buildNumber: '1',
    model: 'Test Phone',
    systemVersion: '14',
    id: 'test-device-id',
    uniqueId: async () => fake.id,
    ...overrides,
  };
  return fake;
}
