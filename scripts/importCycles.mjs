// `npm run cycles`: import cycles among the app's modules, lazy imports counted and type-only
// ones not. Prints each cycle and the number of modules in them; fails while there is one.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import madge from 'madge';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = process.argv[2] ?? join(root, 'app/src');
const detective = { skipTypeImports: true, skipAsyncImports: false };

const graph = await madge(source, {
  fileExtensions: ['ts', 'tsx'],
  tsConfig: join(root, 'app/tsconfig.json'),
  detectiveOptions: { ts: detective, tsx: detective, es6: detective },
});
const cycles = graph.circular();
const modules = new Set(cycles.flat());
for (const cycle of cycles) console.log(`  ${cycle.join(' -> ')}`);
console.log(`${cycles.length} import cycles through ${modules.size} modules`);
if (cycles.length > 0) process.exit(1);
