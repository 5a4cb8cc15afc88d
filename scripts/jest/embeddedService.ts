import { get as nodeGet } from 'node:http';
import path from 'node:path';

import { openContentDatabasesWith } from '@/content/db/contentDatabase';
import type { Http } from '@/platform/http/types';
import { createFakeLog } from '@/platform/log/fake';
import { createNodeEngine } from '@/platform/sqlite/node';

import { startService, type RunningService } from '../../service/server';

import { testDatabasesDir } from './databases';

/** Node's own client: the app tests' fetch is React Native's. */
export const nodeHttp: Http = {
  get: (url) =>
    new Promise((resolve, reject) => {
      nodeGet(url, (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, text: async () => body }),
        );
      }).on('error', reject);
    }),
};

/**
 * For the test file that calls it: the content databases of this run opened through Node (the file
 * mocks '@/platform/sqlite', whose phone engine bundles www/*.db), and the service started on
 * them. Gives the service's address once it runs.
 */
export function embeddedService(): { readonly url: string } {
  let service: RunningService | undefined;
  beforeAll(async () => {
    await openContentDatabasesWith(createNodeEngine(testDatabasesDir()), createFakeLog());
    service = await startService({
      port: 0,
      dbPath: path.join(testDatabasesDir(), 'prayertime.db'),
    });
  });
  afterAll(() => service?.close());
  return {
    get url() {
      if (!service) throw new Error('The service starts in beforeAll.');
      return service.url;
    },
  };
}
