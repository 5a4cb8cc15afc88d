// The production browser export carries none of the hooks the browser tests read inside the page;
// the export made for those tests carries every one.
import assert from 'node:assert/strict';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { buildData, exportWeb } from './lib.mjs';

const HOOKS = ['__velqoraContent', '__velqoraLog', '__velqoraNavigation', '__velqoraNotifications'];

let scratch;
before(async () => {
  scratch = await mkdtemp(path.join(os.tmpdir(), 'velqora-web-export-'));
  await buildData();
});
after(() => rm(scratch, { recursive: true, force: true }));

/** Every hook name found in the export's scripts. */
async function hooksIn(folder) {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  const scripts = entries
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => path.join(e.parentPath ?? e.path, e.name));
  assert.ok(scripts.length > 0, `no scripts in ${folder}`);
  const text = (await Promise.all(scripts.map((file) => readFile(file, 'utf8')))).join('\n');
  return HOOKS.filter((name) => text.includes(name));
}

test(
  'the page hooks are in the browser tests export only; the production page is painted',
  { timeout: 300_000 },
  async () => {
    // A flag left in the caller's environment must not reach the production export.
    process.env.EXPO_PUBLIC_VELQORA_TEST_HOOKS = '1';
    const production = path.join(scratch, 'production');
    await exportWeb(undefined, { outputDir: production });
    assert.deepEqual(await hooksIn(production), []);

    // The first screens are painted into the page, and its inline painter carries no hook either.
    const page = await readFile(path.join(production, 'index.html'), 'utf8');
    const templates = [
      ...page.matchAll(/<script type="text\/html" id="painted-template-([a-z-]+)"/g),
    ].map((m) => m[1]);
    assert.deepEqual(templates.sort(), [
      'home-ar',
      'home-en',
      'home-no-place-ar',
      'home-no-place-en',
      'location-dialog-ar',
      'location-dialog-en',
      'onboarding-ar',
      'onboarding-en',
    ]);
    assert.match(page, /<style id="react-native-stylesheet">/);
    assert.equal(HOOKS.filter((name) => page.includes(name)).length, 0);

    const forTests = path.join(scratch, 'for-tests');
    await exportWeb(undefined, { outputDir: forTests, testHooks: true });
    assert.deepEqual(await hooksIn(forTests), HOOKS);
  },
);
