import fs from 'node:fs';
import path from 'node:path';

import { type Directory, loadDirectory } from './cities';
import { answerTimings } from './server';
import { removeFixtureDb, writeFixtureDb } from './testFixture';

// Whole answers recorded from the service before its calculation moved into the module that the
// app shares: cities on every continent, each method family, daylight-saving days, tunes.
const RECORDED: { path: string; body: unknown }[] = JSON.parse(
  fs.readFileSync(path.join(__dirname, 'answersBefore.fixture.json'), 'utf8'),
);

let dbPath: string;
let directory: Directory;
beforeAll(() => {
  dbPath = writeFixtureDb();
  directory = loadDirectory(dbPath);
});
afterAll(() => removeFixtureDb(dbPath));

test.each(RECORDED.map(({ path: target, body }) => [target, body]))(
  '%s answers as it did',
  (target, body) => {
    expect(answerTimings(directory, target as string)).toEqual({ status: 200, body });
  },
);
