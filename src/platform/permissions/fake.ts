import type { PermissionStatus, Permissions } from './types';

export interface FakePermissions extends Permissions {
  /** What `checkLocation` answers, and what `requestLocation` answers unless `locationRequest` is set. */
  location: PermissionStatus;
  /** The answer of `requestLocation`, if it differs from the checked one (the user's choice). */
  locationRequest: PermissionStatus | null;
  /** What `checkNotifications` answers, and what `requestPostNotifications` answers. */
  postNotifications: PermissionStatus;
  /** The answer of `requestPostNotifications` when it differs (the user's choice); it then sticks. */
  postNotificationsRequest: PermissionStatus | null;
  /** When set, the requests reject with it. */
  failure: Error | null;
  calls: (
    'checkLocation' | 'requestLocation' | 'checkNotifications' | 'requestPostNotifications'
  )[];
}

export function createFakePermissions(): FakePermissions {
  const fake: FakePermissions = {
    location: 'granted',
    locationRequest: null,
    postNotifications: 'granted',
    postNotificationsRequest: null,
    failure: null,
    calls: [],
    async checkLocation() {
      fake.calls.push('checkLocation');
      return fake.location;
    },
    async requestLocation() {
      fake.calls.push('requestLocation');
      if (fake.failure) throw fake.failure;
      if (fake.locationRequest) fake.location = fake.locationRequest;
      return fake.location;
    },
    async checkNotifications() {
      fake.calls.push('checkNotifications');
      return fake.postNotifications;
    },
    async requestPostNotifications() {
      fake.calls.push('requestPostNotifications');
      if (fake.failure) throw fake.failure;
      if (fake.postNotificationsRequest) fake.postNotifications = fake.postNotificationsRequest;
      return fake.postNotifications;
    },
  };
  return fake;
}
