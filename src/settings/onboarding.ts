import { SCREENS } from '@/routes';
import type { CrashReports } from '@/platform/crashReports/types';
import type { DeviceInfo } from '@/platform/device/types';
import type { KeyValueStore } from '@/platform/keyValue/types';
import type { Log } from '@/platform/log/types';
import type { Permissions } from '@/platform/permissions/types';
import type { PushPermission } from '@/platform/pushPermission/types';
import { KEYS, setLogIn } from '@/state/keyValueEntries';

/** Android asks for the runtime permission to post notifications from this API level on. */
export const POST_NOTIFICATIONS_API_LEVEL = 33;

export interface HomeNavigation {
  navigate(name: typeof SCREENS.HOME): void;
}

export interface OnboardingDeps {
  keyValue: KeyValueStore;
  device: Pick<DeviceInfo, 'os' | 'apiLevel'>;
  pushPermission: PushPermission;
  permissions: Pick<Permissions, 'requestPostNotifications'>;
  crashReports: CrashReports;
  log: Pick<Log, 'debug'>;
}

export type NotificationQuestion = 'push-messaging' | 'post-notifications' | 'none';

/** Which notification permission question this device gets; the one platform decision of onboarding. */
export function notificationQuestion(
  device: Pick<DeviceInfo, 'os' | 'apiLevel'>,
): NotificationQuestion {
  if (device.os === 'ios') return 'push-messaging';
  if (device.apiLevel !== null && device.apiLevel >= POST_NOTIFICATIONS_API_LEVEL) {
    return 'post-notifications';
  }
  return 'none';
}

/** Requests the permission to post notifications, then opens home granted or not; a failed request stops here. */
export async function andoridRequestPermission(
  deps: Pick<OnboardingDeps, 'permissions' | 'log'>,
  navigation: HomeNavigation,
): Promise<void> {
  try {
    const status = await deps.permissions.requestPostNotifications();
    deps.log.debug('Post notifications permission:', status);
    navigation.navigate(SCREENS.HOME);
  } catch (error) {
    deps.log.debug('Error requesting post notifications permission:', error);
  }
}

/** Marks onboarding as done before any question, so leaving during the question still skips onboarding next time. */
export async function handlePermission(
  deps: OnboardingDeps,
  navigation: HomeNavigation,
): Promise<void> {
  await setLogIn(deps.keyValue, 'true');
  switch (notificationQuestion(deps.device)) {
    case 'push-messaging':
      try {
        await deps.pushPermission.requestPermission();
      } catch (error) {
        // The user stays on the last page and may press "ALLOW" again.
        deps.log.debug('Error requesting push permission:', error);
        return;
      }
      navigation.navigate(SCREENS.HOME);
      return;
    case 'post-notifications':
      await andoridRequestPermission(deps, navigation);
      return;
    case 'none':
      navigation.navigate(SCREENS.HOME);
  }
}

/** Records the device in the crash reports. */
export async function onSignIN(
  deps: Pick<OnboardingDeps, 'crashReports' | 'log'>,
  deviceId: string,
): Promise<void> {
  try {
    deps.crashReports.log('User signed in.');
    await deps.crashReports.setUserId(deviceId);
  } catch (error) {
    deps.log.debug('Error setting crash report user id:', error);
  }
}

/** Starts the counter of starts that the home screen raises; a failure is ignored. */
export async function _storeData(deps: Pick<OnboardingDeps, 'keyValue'>): Promise<void> {
  try {
    await deps.keyValue.setItem(KEYS.COUNT, '1');
  } catch {
    // The home screen treats an absent count as 0.
  }
}

/** The "ALLOW" press: starts the three tasks in this order, none waiting for another. */
export function onAllowPress(
  deps: OnboardingDeps,
  navigation: HomeNavigation,
  deviceId: string,
): void {
  void handlePermission(deps, navigation);
  void onSignIN(deps, deviceId);
  void _storeData(deps);
}
