// The baseline page of the browser benchmarks: a blank Expo web app that draws one text, built
// from this project's own node_modules in a scratch folder, with the same export settings.
import { mkdir, mkdtemp, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { BIN, ROOT, precompress, run } from '../lib.mjs';

export const BLANK_TEXT = 'Blank Expo app';

/** Builds the blank app and gives the folder of its web export. */
export async function buildBlankApp() {
  const folder = await mkdtemp(path.join(os.tmpdir(), 'velqora-blank-app-'));
  await writeFile(
    path.join(folder, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  await writeFile(
    path.join(folder, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  await writeFile(
    path.join(folder, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { Text } from 'react-native';",
      `registerRootComponent(() => createElement(Text, null, ${JSON.stringify(BLANK_TEXT)}));`,
      '',
    ].join('\n'),
  );
  await symlink(path.join(ROOT, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  await mkdir(path.join(folder, 'dist'), { recursive: true });
  await run(path.join(BIN, 'expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: folder,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  // Served as the app is: with the compressed copies the app's export writes.
  await precompress(path.join(folder, 'dist'));
  return { folder, dist: path.join(folder, 'dist') };
}
