import type { AppVersion } from './types';

/** The version and build number as the platform reports them; throws when either is missing. */
export function knownAppVersion(
  version: string | null | undefined,
  buildNumber: string | number | null | undefined,
): AppVersion {
  const build = buildNumber == null ? '' : String(buildNumber);
  if (!version || !build) throw new Error('The app version is not known on this device');
  return { version, buildNumber: build };
}
