import fs from 'node:fs';

export default function globalTeardown(): void {
  const dir = process.env.VELQORA_TEST_DATABASES;
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
  delete process.env.VELQORA_TEST_DATABASES;
}
