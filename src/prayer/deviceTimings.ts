import type { DeviceTimings } from './dayTimings';

/** Filled in with the shared calculation module. */
export const deviceTimings: DeviceTimings = async () => null;
