import type { BuildSettings } from './types';

type PerPlatform = { ios?: unknown; android?: unknown };

export const DEFAULT_REQUEST_TIMEOUT_MS = 15000;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A whole number of ms above 0 (a number or its decimal text); anything else gives `fallback`. */
function milliseconds(value: unknown, fallback: number): number {
  const ms = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof ms === 'number' && Number.isInteger(ms) && ms > 0 ? ms : fallback;
}

/** The browser takes the Android path, so it gets the Android value. */
function forPlatform(value: unknown, os: string): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return '';
  const values = value as PerPlatform;
  return text(os === 'ios' ? values.ios : values.android);
}

/** Reads the build settings that app.config.ts puts under `extra`; a missing value is ''. */
export function resolveBuildSettings(extra: unknown, os: string): BuildSettings {
  const raw = (extra !== null && typeof extra === 'object' ? extra : {}) as Record<string, unknown>;
  return {
    appUrl: text(raw.appUrl),
    requestTimeoutMs: milliseconds(raw.requestTimeoutMs, DEFAULT_REQUEST_TIMEOUT_MS),
    bannerAdId: forPlatform(raw.bannerAdId, os),
    interAdId: forPlatform(raw.interAdId, os),
    firebaseEnabled: raw.firebaseEnabled === true,
    supportMail: text(raw.supportMail),
    storeUrl: forPlatform(raw.storeUrl, os),
    otherAppsUrl: forPlatform(raw.otherAppsUrl, os),
    shareLink: text(raw.shareLink),
  };
}
