import { Platform } from 'react-native';

import type { Permissions } from './types';

type NativePermissions = typeof import('react-native-permissions');

// Required on first use, not at import: the library looks up its native module as soon as it is
// evaluated, which fails in Jest, and the services container is imported by the store.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const native = () => require('react-native-permissions') as NativePermissions;

// iOS asks for "when in use", not "always": nothing uses the position in the background,
// so the wider permission is deliberately not requested.
function locationPermission() {
  const { PERMISSIONS } = native();
  return Platform.OS === 'ios'
    ? PERMISSIONS.IOS.LOCATION_WHEN_IN_USE
    : PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
}

export const permissions = {
  checkLocation: () => native().check(locationPermission()),
  requestLocation: () => native().request(locationPermission()),
  checkNotifications: async () => (await native().checkNotifications()).status,
  // On Android 13 and later this is the POST_NOTIFICATIONS runtime permission.
  requestPostNotifications: async () =>
    (await native().requestNotifications(['alert', 'sound'])).status,
} satisfies Permissions;
