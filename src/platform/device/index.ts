/*
 * Answers `DeviceInfo` on a phone. The plain facts are read once, when the module loads; the
 * version and the id are fetched on each call.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { knownAppVersion } from './appVersion';
import type { DeviceInfo } from './types';

const isIos = Platform.OS === 'ios';

export const device = {
  os: isIos ? 'ios' : 'android',
  platform: isIos ? 'ios' : 'android',
  isTablet: Device.deviceType === Device.DeviceType.TABLET,
  apiLevel: Platform.OS === 'android' ? Device.platformApiLevel : null,
  model: Device.modelName ?? '',
  systemVersion: Device.osVersion ?? '',
  // Async, so a throw from `knownAppVersion` reaches the caller as a rejection.
  appVersion: async () =>
    knownAppVersion(Application.nativeApplicationVersion, Application.nativeBuildVersion),
  async uniqueId() {
    // A null iOS id becomes '', which callers must expect.
    return isIos
      ? ((await Application.getIosIdForVendorAsync()) ?? '')
      : Application.getAndroidId();
  },
} satisfies DeviceInfo;
