/*
 * Checks which lines the log writer keeps, drops and reports, with in-memory sinks in place of a
 * file descriptor. The stuck sink withholds its callbacks, which keeps bytes pending until the
 * test releases them.
 */
import { createLogWriter, parseLogLevel, type Sink } from './logWriter';

const at = () => new Date('2026-03-05T12:00:00.000Z');

/** A sink that holds every write until released, as a reader that has stopped reading. */
function stuckSink() {
  const written: string[] = [];
  const held: (() => void)[] = [];
  const sink: Sink = (chunk, done) => {
    written.push(chunk.toString());
    held.push(() => done());
  };
  const releaseAll = async () => {
    while (held.length > 0) {
      held.shift()?.();
      // A turn of the event loop lets a pump scheduled meanwhile hand over its chunk before the
      // queue is looked at again.
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  return { sink, written, releaseAll };
}

test('lines queue without waiting for the reader; past the bound they are counted, then reported', async () => {
  const { sink, written, releaseAll } = stuckSink();
  const log = createLogWriter({ level: 'info', sink, maxPendingBytes: 120, now: at });
  // A line takes 24 bytes of stamp, a space, 9 of text and a newline, 35 in all: three make 105,
  // and a fourth would make 140, past 120.
  for (let i = 1; i <= 6; i++) log.write(`request ${i}`, 'info');
  // Awaiting this here would hang, as nothing is released yet.
  const flushed = log.flush();
  await new Promise((resolve) => setImmediate(resolve));
  // One chunk is out at the reader and nothing more goes until it is taken.
  expect(written).toHaveLength(1);
  await releaseAll();
  await flushed;
  const lines = written.join('').trimEnd().split('\n');
  expect(lines).toEqual([
    '2026-03-05T12:00:00.000Z request 1',
    '2026-03-05T12:00:00.000Z request 2',
    '2026-03-05T12:00:00.000Z request 3',
    '2026-03-05T12:00:00.000Z 3 log lines dropped: the log was not read fast enough.',
  ]);
});

test.each([
  ['info', ['a request', 'an error']],
  ['error', ['an error']],
  ['silent', []],
] as const)('LOG_LEVEL %s keeps %j', async (level, kept) => {
  const written: string[] = [];
  const log = createLogWriter({
    level,
    sink: (chunk, done) => (written.push(String(chunk)), done()),
  });
  log.write('a request', 'info');
  log.write('an error', 'error');
  await log.flush();
  // Cutting 25 characters removes the stamp and its space.
  expect(
    written
      .join('')
      .split('\n')
      .filter(Boolean)
      .map((l) => l.slice(25)),
  ).toEqual(kept);
});

test.each([
  [undefined, 'info'],
  ['', 'info'],
  [' ERROR ', 'error'],
  ['silent', 'silent'],
])('LOG_LEVEL %j reads as %s', (value, level) => {
  expect(parseLogLevel(value)).toBe(level);
});
