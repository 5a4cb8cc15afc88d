import type { DeviceInfo } from '@/platform/device/types';
import type { Geocoder, Place } from '@/platform/geocoder/types';
import type { Log } from '@/platform/log/types';
import type { Permissions } from '@/platform/permissions/types';
import type { Coordinates, Position, PositionOptions } from '@/platform/position/types';
import { hasLocation, setLocationDetails, type LocationDetails } from '@/state/locationSlice';

/** The same on every position request in the app. */
export const POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 10000,
};

export type DeviceOs = DeviceInfo['os'];

/** The location-mode dialog's automatic button acquires a place on Android only. */
export const automaticAcquiresOn = (os: DeviceOs): boolean => os === 'android';

/** iOS with no full place stored offers a second way to the city list instead of "AUTOMATIC". */
export const locationModalIsAccess = (os: DeviceOs, location: LocationDetails): boolean =>
  os === 'ios' && !hasLocation(location);

/** One position fix. */
export async function getLocation(position: Position, log: Log): Promise<Coordinates> {
  try {
    return await position.getCurrentPosition(POSITION_OPTIONS);
  } catch (error) {
    log.error('Error getting location:', error);
    throw new Error('Location request failed');
  }
}

/** The places at the fix, best first; nothing when geocoding failed. */
export async function getlocationame(
  { position }: { position: Coordinates },
  geocoder: Geocoder,
  log: Log,
): Promise<Place[] | undefined> {
  try {
    return await geocoder.reverse({ latitude: position.latitude, longitude: position.longitude });
  } catch (error) {
    log.error('Geocoding error:', error);
    return undefined;
  }
}

export interface AcquisitionDeps {
  permissions: Permissions;
  position: Position;
  geocoder: Geocoder;
  log: Log;
  dispatch: (action: ReturnType<typeof setLocationDetails>) => unknown;
  /** True while the stored place was picked by hand: an acquisition under way then stores nothing. */
  chosenByHand?: () => boolean;
  /** The home screen's loading flag. */
  setLoading: (on: boolean) => void;
}

/**
 * How an acquisition ended: a place stored (or kept, when the user picked one by hand meanwhile),
 * the permission refused, or no place to be had (no position service, no fix, no city there).
 */
export type AcquisitionOutcome = 'stored' | 'refused' | 'unavailable';

/** The automatic acquisition: permission, one fix, reverse geocoding, `setLocationDetails`. */
export async function getLocationPermission(deps: AcquisitionDeps): Promise<AcquisitionOutcome> {
  let status;
  try {
    status = await deps.permissions.requestLocation();
  } catch (error) {
    deps.log.error('Error Requesting Permission', error);
    return 'unavailable';
  }
  if (status !== 'granted') {
    deps.setLoading(false);
    return status === 'unavailable' ? 'unavailable' : 'refused';
  }
  deps.setLoading(true);
  try {
    const fix = await getLocation(deps.position, deps.log);
    const places = await getlocationame({ position: fix }, deps.geocoder, deps.log);
    const first = places?.[0];
    // Mended: a place without a city or a country would store a half place that the home screen
    // takes as "no place chosen"; the stored place is kept instead.
    if (!first?.locality || !first.country) return 'unavailable';
    if (!deps.chosenByHand?.()) {
      deps.dispatch(setLocationDetails({ Cityname: first.locality, Countryname: first.country }));
    }
    return 'stored';
  } catch {
    // getLocation has logged the failure; nothing is stored.
    return 'unavailable';
  } finally {
    deps.setLoading(false);
  }
}

/** Starts the automatic acquisition without waiting for it. */
export function handleFirstSlideClick(deps: AcquisitionDeps): void {
  void getLocationPermission(deps);
}

/** The start's acquisition: only while the place was set automatically, or never set. */
export function acquireAtStart(deps: AcquisitionDeps): void {
  if (!deps.chosenByHand?.()) handleFirstSlideClick(deps);
}

export interface AutomaticActions {
  /** Starts the automatic acquisition (the home screen's `getLocationPermission`). */
  startAcquisition: () => unknown;
  hideDialog: () => void;
  /** Shows the dialog again saying why no place came, with "Manual" as the way on. */
  showProblem?: (problem: Exclude<AcquisitionOutcome, 'stored'>) => void;
}

/**
 * The dialog's automatic action: Android starts an acquisition without waiting; both hide the
 * dialog. An acquisition that finds the permission refused or no place brings the dialog back
 * with the reason.
 */
export function handleAutomatic(
  os: DeviceOs,
  { startAcquisition, hideDialog, showProblem }: AutomaticActions,
): void {
  if (automaticAcquiresOn(os)) {
    void Promise.resolve(startAcquisition()).then((outcome) => {
      if (outcome === 'refused' || outcome === 'unavailable') showProblem?.(outcome);
    });
  }
  hideDialog();
}
