import { advertising } from './advertising';
import { alert } from './alert';
import { analytics } from './analytics';
import { clipboard } from './clipboard';
import { settings } from './config';
import { crashReports } from './crashReports';
import { device } from './device';
import { geocoder } from './geocoder';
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
import type { Services } from './services.types';
import { share } from './share';
import { storeReview } from './storeReview';

/** The real services; Metro picks each folder's phone or browser file. */
export const services: Services = {
  settings,
  keyValue,
  http,
  notifications,
  permissions,
  position,
  geocoder,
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
};
