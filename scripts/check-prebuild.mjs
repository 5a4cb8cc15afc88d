// The phone projects must generate offline from app.config.ts: prebuild into a scratch copy.
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { BIN, ROOT, run } from './lib.mjs';

const scratch = await mkdtemp(path.join(os.tmpdir(), 'velqora-prebuild-'));
try {
  // Prebuild sees only what is listed here, so a new file that app.config.ts reads from the
  // project root must be added.
  for (const entry of [
    'app.config.ts',
    'package.json',
    'tsconfig.json',
    'babel.config.js',
    'index.ts',
    'react-native.config.js',
    'src',
  ]) {
    await cp(path.join(ROOT, entry), path.join(scratch, entry), { recursive: true });
  }
  // Linked rather than copied, which spares duplicating the packages; the final rm removes the
  // link and leaves the checkout's node_modules alone.
  await symlink(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  // This cwd replaces the ROOT that run() uses by default, so the android and ios folders are
  // generated in the scratch copy.
  await run(path.join(BIN, 'expo'), ['prebuild', '--no-install', '--platform', 'all'], {
    cwd: scratch,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      EXPO_NO_GIT_STATUS: '1',
    },
  });
  const gradle = await readFile(path.join(scratch, 'android', 'app', 'build.gradle'), 'utf8');
  const manifest = await readFile(
    path.join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  const checks = [
    ['Android package', gradle.includes('app.velqora.android')],
    ['advertising app id', manifest.includes('com.google.android.gms.ads.APPLICATION_ID')],
    ['location permission', manifest.includes('ACCESS_FINE_LOCATION')],
  ];
  // Gathers every missing item before throwing, so one run names them all. These checks read
  // Android output; for iOS the test is that prebuild exits with zero.
  const failed = checks.filter(([, ok]) => !ok).map(([name]) => name);
  if (failed.length > 0) throw new Error(`Prebuild output lacks: ${failed.join(', ')}`);
  console.log('prebuild: Android and iOS projects generated offline');
} finally {
  await rm(scratch, { recursive: true, force: true });
}
