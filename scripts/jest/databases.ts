/**
 * The folder holding the five content databases, built once for this run of Jest from data/ and
 * the packages (globalSetup.ts, which hands its path to every worker in VELQORA_TEST_DATABASES).
 * Tests read them there and never from www/.
 */
export function testDatabasesDir(): string {
  const dir = process.env.VELQORA_TEST_DATABASES;
  if (!dir) throw new Error('VELQORA_TEST_DATABASES is not set: run the tests through Jest.');
  return dir;
}
