/*
 * Answers one fixed code; null stays null, while undefined gives 'en'.
 */
import type { DeviceLocale } from './types';

export const createFakeDeviceLocale = (code: string | null = 'en'): DeviceLocale => ({
  languageCode: () => code,
});
