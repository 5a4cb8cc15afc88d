import { advertising } from './advertising';
import { alert } from './alert';
import { analytics } from './analytics';
import { appUpdates } from './appUpdates';
import { clipboard } from './clipboard';
import { settings } from './config';
import { crashReports } from './crashReports';
import { device } from './device';
import { http } from './http';
import { keyValue } from './keyValue';
import { links } from './links';
import { log } from './log';
import { magnetometer } from './magnetometer';
import { notifications } from './notifications';
import { permissions } from './permissions';
import { position } from './position';
import { pushPermission } from './pushPermission';
import { random } from './random';
import type { PlatformServices } from './services.types';
import { share } from './share';
import { storeReview } from './storeReview';

/**
 * The real services; Metro picks each folder's phone or browser file. The geocoder is the app's
 * own and is added where the app hands its services to the root (src/app/App.tsx).
 */
export const services: PlatformServices = {
  settings,
  keyValue,
  http,
  notifications,
  permissions,
  position,
  magnetometer,
  advertising,
  alert,
  analytics,
  crashReports,
  pushPermission,
  device,
  storeReview,
  share,
  clipboard,
  links,
  random,
  log,
  appUpdates,
};
