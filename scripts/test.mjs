// `npm test`: typecheck, lint, import cycles, the generated database types against the migrations, unit and
// component tests, backend tests, the first screen's size, then browser tests against a
// production build. Finds Chromium on PATH or in CHROME_PATH, and installs Debian's package
// itself when run as root on Debian.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function which(name) {
  const found = spawnSync('which', [name], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

function findChromium() {
  if (process.env.CHROME_PATH)
    return existsSync(process.env.CHROME_PATH) ? process.env.CHROME_PATH : undefined;
  return which('chromium') ?? which('chromium-browser') ?? which('google-chrome');
}

function ensureChromium() {
  if (findChromium()) return;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log("Chromium is missing: installing Debian's chromium package");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    if (findChromium()) return;
  }
  console.error(
    'The browser tests need Chromium. Install it (on Debian: sudo apt-get install chromium),\n' +
      'or point CHROME_PATH at a Chromium or Chrome executable, then run npm test again.',
  );
  process.exit(1);
}

const steps = [
  ['Typecheck', 'npm', ['run', 'typecheck']],
  ['Lint', 'npm', ['run', 'lint']],
  ['No import cycle', 'npm', ['run', 'cycles']],
  ['Generated types are current', 'npm', ['run', 'gen:types', '--', '--check']],
  ['The Android project', 'node', ['app/scripts/checkAndroidProject.mjs']],
  ['App unit and component tests', 'npm', ['test', '-w', 'app']],
  ['Backend tests', 'npm', ['test', '-w', 'backend']],
  ['Production build', 'npm', ['run', 'build', '-w', 'app']],
  ['The build holds no secret key', 'node', ['scripts/checkBuildSecrets.mjs', 'app/dist']],
  ['First screen within its size budget', 'npm', ['run', 'size', '-w', 'app', '--', '--no-build']],
  ['Browser tests', 'npm', ['run', 'e2e', '-w', 'app']],
];

ensureChromium();
for (const [title, command, args] of steps) {
  console.log(`\n=== ${title} ===`);
  const run = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? '' },
  });
  if (run.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(run.status ?? 1);
  }
}
console.log('\nAll checks passed.');
