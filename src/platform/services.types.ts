/*
 * Gathers the contracts of the platform folders into one type, so that code depends on these
 * interfaces and not on a phone or browser implementation. The full set is what the app works
 * with; the narrower type derived from it is what services.ts must fill. A field added here
 * therefore stops services.ts from compiling until it supplies that service, unless the field is
 * also left out of the derived type.
 */
import type { Advertising } from './advertising/types';
import type { AlertDialog } from './alert/types';
import type { Analytics } from './analytics/types';
import type { AppUpdates } from './appUpdates/types';
import type { Clipboard } from './clipboard/types';
import type { BuildSettings } from './config/types';
import type { CrashReports } from './crashReports/types';
import type { DeviceInfo } from './device/types';
import type { Geocoder } from './geocoder/types';
import type { Http } from './http/types';
import type { KeyValueStore } from './keyValue/types';
import type { LinkOpener } from './links/types';
import type { Log } from './log/types';
import type { Magnetometer } from './magnetometer/types';
import type { Notifications } from './notifications/types';
import type { Permissions } from './permissions/types';
import type { Position } from './position/types';
import type { PushPermission } from './pushPermission/types';
import type { RandomSource } from './random/types';
import type { ShareSheet } from './share/types';
import type { StoreReview } from './storeReview/types';

/** Every platform service the app reaches, in the app's own words. */
export interface Services {
  settings: BuildSettings;
  keyValue: KeyValueStore;
  http: Http;
  notifications: Notifications;
  permissions: Permissions;
  position: Position;
  /**
   * The one service that services.ts does not supply; the app has to add it before the object
   * satisfies this interface.
   */
  geocoder: Geocoder;
  magnetometer: Magnetometer;
  advertising: Advertising;
  alert: AlertDialog;
  analytics: Analytics;
  crashReports: CrashReports;
  pushPermission: PushPermission;
  device: DeviceInfo;
  storeReview: StoreReview;
  share: ShareSheet;
  clipboard: Clipboard;
  links: LinkOpener;
  random: RandomSource;
  log: Log;
  appUpdates: AppUpdates;
}

/** What the platform layer supplies: every service but the geocoder, which the app answers itself. */
export type PlatformServices = Omit<Services, 'geocoder'>;
