import { LOG_CAPACITY, log } from './index.web';

beforeEach(() => {
  globalThis.__velqoraLog = [];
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
    expect(globalThis.__velqoraLog).toEqual([
      {
        level: 'debug',
        message: 'analytics not available: screen_view {"screen_name":"ALLAH NAME"}',
      },
      { level: 'warn', message: 'No results found for the given city name' },
      { level: 'error', message: 'Error executing SQL query: TypeError: no such table: dua' },
    ]);
  });

  it('keeps only the newest lines once full', () => {
    for (let i = 0; i < LOG_CAPACITY + 3; i += 1) log.debug(`line ${i}`);
    const buffer = globalThis.__velqoraLog ?? [];
    expect(buffer).toHaveLength(LOG_CAPACITY);
    expect(buffer[0].message).toBe('line 3');
    expect(buffer[LOG_CAPACITY - 1].message).toBe(`line ${LOG_CAPACITY + 2}`);
  });

  it('still writes a line whose details cannot be turned into JSON', () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    log.debug('odd detail', circular, 7n);
    expect(globalThis.__velqoraLog).toEqual([
      { level: 'debug', message: 'odd detail [object Object] 7' },
    ]);
  });
});
