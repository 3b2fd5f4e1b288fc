// `npm run bench`: every speed measurement in turn, each against its own in-memory local backend
// and production build on free loopback ports: the backend's queries, a long conversation, the
// explore map with many nutritionists, then Lighthouse, a signed-in dashboard's first visit and
// reload (requests and script files) and the first screen's size. Prints each
// one's figures as it goes and all of them again at the end. A bench that misses its target
// exits non-zero, as one that fails does: then so does this, after running all the others.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');

const benches = [
  {
    name: 'Local backend queries',
    cwd: root,
    command: ['npm', 'run', '--silent', 'bench', '-w', 'backend'],
  },
  { name: 'Long conversation', cwd: app, command: ['npx', 'tsx', 'scripts/benchChatRoom.ts'] },
  { name: 'Explore map', cwd: app, command: ['npx', 'tsx', 'scripts/benchExploreMap.ts'] },
  { name: 'Lighthouse', cwd: app, command: ['npx', 'tsx', 'scripts/benchLighthouse.ts'] },
  {
    name: 'Dashboard visit (cold and warm)',
    cwd: app,
    command: ['npx', 'tsx', 'scripts/benchDashboardReload.ts'],
  },
  { name: 'First screen size', cwd: app, command: ['npx', 'tsx', 'scripts/size.ts'] },
];

/** Runs one bench, showing its output as it comes; resolves with its exit code and its figures. */
function run({ cwd, command: [program, ...args] }) {
  return new Promise((resolve) => {
    const child = spawn(program, args, { cwd, stdio: ['ignore', 'pipe', 'inherit'] });
    let figures = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      figures += chunk;
    });
    child.on('error', (error) => resolve({ code: 1, figures: String(error) }));
    child.on('close', (code) => resolve({ code: code ?? 1, figures: figures.trim() }));
  });
}

const results = [];
for (const bench of benches) {
  const script = bench.command.at(-1);
  if (bench.cwd === app && !existsSync(join(app, script))) {
    results.push({ name: bench.name, failed: true, figures: `not run: app/${script} is missing` });
    continue;
  }
  console.log(`\n== ${bench.name} ==`);
  const { code, figures } = await run(bench);
  results.push({
    name: bench.name,
    failed: code !== 0,
    figures:
      code === 0 ? figures : `${figures}\n(exit ${code}: a target missed, or the bench failed)`,
  });
}

console.log('\n==== Figures ====');
for (const { name, figures } of results) console.log(`\n== ${name} ==\n${figures}`);
const failed = results.filter((result) => result.failed).map((result) => result.name);
if (failed.length > 0) {
  console.error(`\nMissed a target or not measured: ${failed.join(', ')}`);
  process.exit(1);
}
