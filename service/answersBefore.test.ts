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

// Byte for byte: the same members in the same order, as the service writes them. Without the
// Asr method and the high-latitude rule, and with their defaults given, nothing changes.
test.each(RECORDED.map(({ path: target, body }) => [target, body]))(
  '%s answers as it did',
  (target, body) => {
    const recorded = JSON.stringify(body);
    for (const asked of [target, `${target}&school=0&latitudeAdjustmentMethod=3`]) {
      const answer = answerTimings(directory, asked as string);
      expect({ asked, status: answer.status, json: JSON.stringify(answer.body) }).toEqual({
        asked,
        status: 200,
        json: recorded,
      });
    }
  },
);
