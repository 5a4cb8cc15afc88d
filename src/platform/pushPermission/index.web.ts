/*
 * Asks for notification permission in the browser; anything but "granted", a dismissed prompt
 * included, is false.
 */
import type { PushPermission } from './types';

export const pushPermission = {
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  },
} satisfies PushPermission;
