// `npm start`: the local backend (data kept in ./.data, migrated and seeded on first start)
// and the app's development server pointed at it. `npm start -- --reset` starts on fresh data.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const backendArgs = process.argv.includes('--reset') ? ['--', '--reset'] : [];

const children = [];
function run(name, args, env) {
  const child = spawn('npm', args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${name} stopped (${signal ?? code}); stopping the rest.`);
    stop(code ?? 1);
  });
  children.push(child);
}

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('The backend', ['run', 'serve', '-w', 'backend', ...backendArgs], {
  DEV_MODE: '1',
  DATA_DIR: join(root, '.data'),
});
run('The app', ['run', 'dev', '-w', 'app'], {});
