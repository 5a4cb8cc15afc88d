// @react-native-firebase/messaging is not part of the app: on iOS the notification permission
// is asked through expo-notifications, which shows the same system prompt.
import * as ExpoNotifications from 'expo-notifications';

import type { PushPermission } from './types';

export const pushPermission = {
  async requestPermission() {
    return (await ExpoNotifications.requestPermissionsAsync()).granted;
  },
} satisfies PushPermission;
