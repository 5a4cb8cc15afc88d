// The lint rules that keep the arrows pointing down: features never import the shell, settings is
// reached only through its leaf modules, the layers (settings, prayer, location, content, ui,
// state) import nothing above them, the platform layer imports no feature, and the native SDK
// rule still holds beside them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ESLint } from 'eslint';

import { ROOT } from './lib.mjs';

const eslint = new ESLint({ cwd: ROOT });

const CASES = [
  ['src/prayer/probe.ts', '@/app/navigation', false],
  ['src/content/db/probe.ts', '../../app/registry', false],
  ['src/ui/probe.test.tsx', '@/app/startup', false],
  ['src/state/probe.ts', '@/app/screenViews', false],
  ['src/location/probe.ts', '@/settings/i18n', false],
  ['src/prayer/probe.ts', '../settings/SettingsScreen', false],
  ['src/location/probe.ts', '@/settings/i18n/strings', true],
  ['src/prayer/probe.ts', '@/settings/i18n/en', true],
  ['src/prayer/probe.ts', '@/settings/i18n/ar', true],
  ['src/prayer/probe.ts', '@/routes', true],
  ['src/settings/probe.ts', '@/settings/i18n', true],
  ['src/settings/probe.ts', '@/app/navigation', false],
  ['src/app/probe.ts', '@/settings/i18n', true],
  ['src/platform/geocoder/probe.ts', '@/location/cityGeocoder', false],
  ['src/prayer/probe.ts', 'expo-location', false],
  // Layers, judged by where the import lands.
  ['src/settings/probe.ts', '@/prayer/alerts/refresh', false],
  ['src/settings/probe.tsx', '../prayer/home/review', false],
  ['src/settings/probe.test.tsx', '@/prayer/alerts/refresh', true],
  ['src/settings/probe.ts', '@/state/store', true],
  ['src/state/probe.ts', '@/prayer/calculation', false],
  ['src/state/probe.ts', '../prayer/times/request', false],
  ['src/state/probe.ts', '@/ui/palette', false],
  ['src/state/probe.ts', './calculationChoices', true],
  ['src/ui/probe.tsx', '@/content/shared/IconButton', false],
  ['src/ui/probe.tsx', '@/state/hooks', true],
  ['src/content/quran/probe.ts', '@/location/search', false],
  ['src/content/quran/probe.ts', '../db/database', true],
  ['src/location/probe.ts', '@/prayer/times/days', false],
  ['src/location/probe.ts', '@/content/db/database', true],
  ['src/prayer/probe.ts', '@/location/search', true],
  ['src/prayer/home/probe.ts', '../settings/PrayerSettingModal', true],
  ['src/prayer/home/probe.ts', '../../settings/SettingsScreen', false],
  ['src/prayer/home/probe.ts', '../../settings/i18n/en', true],
];

const REFUSING = new Set(['no-restricted-imports', 'import/no-restricted-paths']);

for (const [file, source, allowed] of CASES) {
  test(`${file} ${allowed ? 'may' : 'may not'} import ${source}`, async () => {
    const [result] = await eslint.lintText(`import * as probe from '${source}';\nvoid probe;\n`, {
      filePath: `${ROOT}/${file}`,
    });
    const refused = result.messages.filter((m) => REFUSING.has(m.ruleId));
    assert.equal(refused.length === 0, allowed, JSON.stringify(refused.map((m) => m.message)));
  });
}
