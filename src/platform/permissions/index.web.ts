import type { PermissionStatus, Permissions } from './types';

async function geolocationState(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state ?? null;
  } catch {
    return null;
  }
}

function fromState(state: PermissionState): PermissionStatus {
  // A browser never asks again once the user has said no, so "denied" there is "blocked" here.
  return state === 'granted' ? 'granted' : state === 'denied' ? 'blocked' : 'denied';
}

/** Asking for a position is the only way to bring up the browser's location prompt. */
function promptForPosition(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      async (error) => {
        if (error.code === error.PERMISSION_DENIED) return resolve('blocked');
        // No fix (timeout, no signal) says nothing of the permission: ask the browser again.
        const state = await geolocationState();
        resolve(state ? fromState(state) : 'denied');
      },
      { enableHighAccuracy: false, maximumAge: Infinity, timeout: 15000 },
    );
  });
}

function hasGeolocation(): boolean {
  return typeof navigator !== 'undefined' && Boolean(navigator.geolocation);
}

export const permissions = {
  async checkLocation() {
    if (!hasGeolocation()) return 'unavailable';
    const state = await geolocationState();
    return state ? fromState(state) : 'denied';
  },

  async requestLocation() {
    if (!hasGeolocation()) return 'unavailable';
    const state = await geolocationState();
    if (state === 'granted' || state === 'denied') return fromState(state);
    return promptForPosition();
  },

  async checkNotifications(): Promise<PermissionStatus> {
    if (typeof Notification === 'undefined') return 'unavailable';
    const state = Notification.permission;
    return state === 'granted' ? 'granted' : state === 'denied' ? 'blocked' : 'denied';
  },

  async requestPostNotifications(): Promise<PermissionStatus> {
    if (typeof Notification === 'undefined') return 'unavailable';
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? 'granted' : answer === 'denied' ? 'blocked' : 'denied';
  },
} satisfies Permissions;
