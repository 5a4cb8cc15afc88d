/*
 * Builds the content databases, then the production browser export using VELQORA_APP_URL.
 */
import { buildData, exportWeb } from './lib.mjs';

await buildData();
await exportWeb(process.env.VELQORA_APP_URL);
