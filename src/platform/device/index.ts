import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

const isIos = Platform.OS === 'ios';

export const device = {
  os: isIos ? 'ios' : 'android',
  isTablet: Device.deviceType === Device.DeviceType.TABLET,
  apiLevel: Platform.OS === 'android' ? Device.platformApiLevel : null,
  appVersion: Application.nativeApplicationVersion ?? '',
  buildNumber: Application.nativeBuildVersion ?? '',
  model: Device.modelName ?? '',
  systemVersion: Device.osVersion ?? '',
  async uniqueId() {
    return isIos
      ? ((await Application.getIosIdForVendorAsync()) ?? '')
      : Application.getAndroidId();
  },
} satisfies DeviceInfo;
