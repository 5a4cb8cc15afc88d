import type { Geocoder } from '@/platform/geocoder/types';
import type { Log } from '@/platform/log/types';
import type { Permissions } from '@/platform/permissions/types';
import type { Coordinates, Position } from '@/platform/position/types';

import { POSITION_OPTIONS, type DeviceOs } from './acquisition';
import { KAABA_POSITION, calculateQiblaDirection } from './qibla';

/** The qibla screen's position procedures; each ends by setting position and bearing, or nothing. */
export interface QiblaPositionDeps {
  os: DeviceOs;
  permissions: Permissions;
  position: Position;
  geocoder: Geocoder;
  log: Log;
  /** Sets the screen's position and its bearing to the Kaaba, together. */
  setPlace: (position: Coordinates, bearing: number) => void;
}

const settle = (deps: QiblaPositionDeps, { latitude, longitude }: Coordinates) =>
  deps.setPlace(
    { latitude, longitude },
    calculateQiblaDirection({ latitude, longitude }, KAABA_POSITION),
  );

/** iOS never asks for the position on the compass: the stored city stands for it. */
export const qiblaUsesFix = (os: DeviceOs): boolean => os === 'android';

/** One fix; on success the position and bearing are set. A failure sets nothing and does not fall back. */
export async function getLocationCurrent(deps: QiblaPositionDeps): Promise<void> {
  let fix: Coordinates;
  try {
    fix = await deps.position.getCurrentPosition(POSITION_OPTIONS);
  } catch (error) {
    deps.log.error('Error getting location:', error);
    return;
  }
  settle(deps, fix);
}

/** Forward-geocodes the city name alone (no country) and takes the first place's position. */
export async function getCoordinatesFromCityName(
  cityName: string,
  deps: QiblaPositionDeps,
): Promise<void> {
  let places;
  try {
    places = await deps.geocoder.forward(cityName);
  } catch (error) {
    deps.log.error('Error getting coordinates:', error);
    return;
  }
  const first = places[0];
  if (!first) {
    deps.log.warn('No results found for the given city name');
    return;
  }
  settle(deps, first.position);
}

/**
 * The compass's position: on Android (and the browser) a fix when the location permission is
 * granted, already or on asking, else the stored city; on iOS the stored city at once.
 */
export async function getLocationPermission(
  cityName: string,
  deps: QiblaPositionDeps,
): Promise<void> {
  if (!qiblaUsesFix(deps.os)) return getCoordinatesFromCityName(cityName, deps);
  let granted: boolean;
  try {
    granted =
      (await deps.permissions.checkLocation()) === 'granted' ||
      (await deps.permissions.requestLocation()) === 'granted';
  } catch (error) {
    deps.log.error('Error Requesting Permission', error);
    return;
  }
  return granted ? getLocationCurrent(deps) : getCoordinatesFromCityName(cityName, deps);
}
