// Small facts about the export's files and pages that the build scripts, the servers and the
// service worker (bundled from scripts/web-app) share. Imports nothing, so any of them can load it.

// Metro names bundles and assets with a 32-digit hex hash of their content ("index-<hash>.js",
// "prayertime.<hash>.db"): such a name never changes content, so it can be kept for a year.
export const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

/** A text made safe to stand inside a double-quoted HTML attribute. */
export const escapeAttribute = (text) =>
  String(text)
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
