/*
 * Simulates the push permission prompt for tests: every request is counted before it fails or
 * answers, so a rejected request still shows in the count.
 */
import type { PushPermission } from './types';

export interface FakePushPermission extends PushPermission {
  granted: boolean;
  failure: Error | null;
  requests: number;
}

export function createFakePushPermission(): FakePushPermission {
  const fake: FakePushPermission = {
    granted: true,
    failure: null,
    requests: 0,
    async requestPermission() {
      fake.requests += 1;
      if (fake.failure) throw fake.failure;
      return fake.granted;
    },
  };
  return fake;
}
