// Runs the pre-render bundle (argument) in Node and writes what it rendered, as JSON, to stdout.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
require(process.argv[2]);
const rendered = globalThis.velqoraPrerender();
process.stdout.write(JSON.stringify(rendered), () => process.exit(0));
