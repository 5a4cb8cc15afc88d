// AsyncStorage keeps its values in localStorage in the browser, which every tab of the app shares.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

export const keyValue = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
  // The same entries AsyncStorage keeps, under the same keys.
  readNow: (key: string) => window.localStorage.getItem(key),
  watchOthers(listener) {
    // The browser tells each tab of the writes of the others (never of its own).
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea === window.localStorage && event.key !== null) {
        listener(event.key, { oldValue: event.oldValue, newValue: event.newValue });
      }
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    // Every current browser has Web Locks; one without them still works, as before, unlocked.
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    return locks ? locks.request(`velqora:${name}`, () => work()) : work();
  },
} satisfies KeyValueStore;
