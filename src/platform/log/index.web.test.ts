/**
 * Checks that the browser log writes each line both to the console and to the page's ring of
 * recent lines. The module is loaded afresh before each test, because the ring lives in module
 * scope and would otherwise carry lines from one test to the next.
 */
let log: typeof import('./index.web').log;
let recentLines: typeof import('./index.web').recentLines;
/**
 * Loaded once out here because the `it.each` table below is built before any `beforeEach` runs.
 */
const { LOG_CAPACITY } = jest.requireActual<typeof import('./index.web')>('./index.web');

beforeEach(() => {
  // A fresh page: a ring of its own for every test.
  jest.isolateModules(() => {
    ({ log, recentLines } = jest.requireActual<typeof import('./index.web')>('./index.web'));
  });
  // The spies keep the test output quiet and record the calls for the assertions.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('browser log', () => {
  it('writes each level to its console method and to the page buffer as one line of text', () => {
    log.debug('analytics not available: screen_view', { screen_name: 'ALLAH NAME' });
    log.warn('No results found for the given city name');
    log.error('Error executing SQL query:', new TypeError('no such table: dua'));

    expect(console.log).toHaveBeenCalledWith('[debug]', 'analytics not available: screen_view', {
      screen_name: 'ALLAH NAME',
    });
    expect(console.warn).toHaveBeenCalledWith('No results found for the given city name');
    expect(console.error).toHaveBeenCalledWith(
      'Error executing SQL query:',
      new TypeError('no such table: dua'),
    );
    expect(recentLines()).toEqual([
      {
        level: 'debug',
        message: 'analytics not available: screen_view {"screen_name":"ALLAH NAME"}',
      },
      { level: 'warn', message: 'No results found for the given city name' },
      { level: 'error', message: 'Error executing SQL query: TypeError: no such table: dua' },
    ]);
  });

  it.each([
    ['not yet full', 3],
    ['just full', LOG_CAPACITY],
    ['past full', LOG_CAPACITY + 3],
    ['wrapped round more than twice', 2 * LOG_CAPACITY + 7],
  ])('keeps the last lines in order: %s', (_case, written) => {
    for (let i = 0; i < written; i += 1) log.debug(`line ${i}`);
    const kept = Math.min(written, LOG_CAPACITY);
    expect(recentLines().map((line) => line.message)).toEqual(
      Array.from({ length: kept }, (_, i) => `line ${written - kept + i}`),
    );
  });

  it('still writes a line whose details cannot be turned into JSON', () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    // `JSON.stringify` throws on both the circular object and the bigint, so each falls back to
    // `String`, giving `[object Object]` and `7`.
    log.debug('odd detail', circular, 7n);
    expect(recentLines()).toEqual([{ level: 'debug', message: 'odd detail [object Object] 7' }]);
  });
});
