// The lint rules that keep the arrows pointing down: features never import the shell, settings is
// reached only through its leaf modules, the platform layer imports no feature, and the native
// SDK rule still holds beside them.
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
];

for (const [file, source, allowed] of CASES) {
  test(`${file} ${allowed ? 'may' : 'may not'} import ${source}`, async () => {
    const [result] = await eslint.lintText(`import * as probe from '${source}';\nvoid probe;\n`, {
      filePath: `${ROOT}/${file}`,
    });
    const refused = result.messages.filter((m) => m.ruleId === 'no-restricted-imports');
    assert.equal(refused.length === 0, allowed, JSON.stringify(refused.map((m) => m.message)));
  });
}
