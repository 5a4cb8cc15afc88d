import Constants from 'expo-constants';

import { knownAppVersion } from './appVersion';
import type { DeviceInfo } from './types';

export const DEVICE_ID_KEY = 'velqora.deviceId';

function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  return Array.from({ length: 4 }, () => Math.random().toString(16).slice(2, 10)).join('-');
}

let cachedId: string | null = null;

/** A random id made once and kept in localStorage, so it stays the same across visits. */
function browserId(): string {
  if (cachedId) return cachedId;
  try {
    cachedId = localStorage.getItem(DEVICE_ID_KEY);
    if (!cachedId) {
      cachedId = newId();
      localStorage.setItem(DEVICE_ID_KEY, cachedId);
    }
  } catch {
    cachedId ??= newId();
  }
  return cachedId;
}

type ExpoDevice = typeof import('expo-device');

let parsed: ExpoDevice | null = null;

/**
 * expo-device reads the browser's user agent through a parser when it is first loaded (some 12 ms
 * of a start): it is loaded when the device's details are first asked for (the support mail),
 * not with the app.
 */
function details(): ExpoDevice {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import loads it at start
  parsed ??= require('expo-device') as ExpoDevice;
  return parsed;
}

function webBuildNumber(): string | undefined {
  const build: unknown = Constants.expoConfig?.extra?.buildNumber;
  return typeof build === 'string' ? build : undefined;
}

export const device = {
  // The browser takes the Android path.
  os: 'android',
  platform: 'web',
  isTablet: false,
  apiLevel: null,
  get model() {
    return details().modelName ?? 'browser';
  },
  get systemVersion() {
    return details().osVersion ?? '';
  },
  // The build's own app config; the web export drops its platform sections, so the build number
  // comes from `extra`.
  appVersion: async () => knownAppVersion(Constants.expoConfig?.version, webBuildNumber()),
  uniqueId: async () => browserId(),
} satisfies DeviceInfo;
