// Entry point of `npm start`, `npm run build`, `npm test` and `npm run bench`: each first
// installs what a fresh clone lacks, so the two README commands work on a new machine.
// Plain Node with no dependencies, because it runs before node_modules exists.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const bin = (name) => join(root, 'node_modules', '.bin', name);

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function must(command, args, options) {
  const status = run(command, args, options);
  if (status !== 0) process.exit(status);
}

function ensureDependencies() {
  const lock = join(root, 'package-lock.json');
  const installed = join(root, 'node_modules', '.package-lock.json');
  const stale =
    !existsSync(installed) ||
    (existsSync(lock) && statSync(lock).mtimeMs > statSync(installed).mtimeMs);
  if (!stale) return;
  console.log('Installing dependencies…');
  must('npm', [existsSync(lock) ? 'ci' : 'install', '--no-audit', '--no-fund']);
}

function ensureAssets() {
  if (!existsSync(join(root, 'tools', 'assets', 'ensure.ts'))) return;
  must(bin('tsx'), ['tools/assets/ensure.ts']);
}

function onPath(name) {
  return (process.env.PATH ?? '')
    .split(delimiter)
    .map((dir) => join(dir, name))
    .find((file) => existsSync(file));
}

/** The system Chromium: CHROMIUM_PATH, or chromium on PATH; installed from Debian when root. */
function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Chromium from the system packages…');
    must('apt-get', ['update', '-qq']);
    must('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = onPath('chromium');
    if (installed) return installed;
  }
  console.error('Chromium was not found: install it or set CHROMIUM_PATH.');
  process.exit(1);
}

function build() {
  ensureAssets();
  must(bin('tsc'), ['--noEmit', '-p', '.']);
  must(bin('vite'), ['build']);
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** A port the OS has just found free, for a server of this run only. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The code checks: ESLint and Prettier, then the dead-code check. Returns the failed ones. */
function checkCode() {
  const checks = [
    ['Lint (ESLint, Prettier)', 'npm', ['run', 'lint']],
    ['The dead-code check (knip)', 'npm', ['run', 'knip']],
  ];
  return checks.filter(([name, command, args]) => {
    console.log(`\n== ${name}`);
    return run(command, args) !== 0;
  });
}

async function test() {
  const chromium = ensureChromium();
  const failedChecks = checkCode().map(([name]) => name);
  build();
  // Playwright empties test-results/ when it starts, so the reports live beside it.
  mkdirSync(join(root, 'test-reports'), { recursive: true });
  const unitReport = join(root, 'test-reports', 'unit.json');
  const browserReport = join(root, 'test-reports', 'browser.json');
  const unitStatus = run(bin('vitest'), [
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${unitReport}`,
  ]);
  // A port of its own, so the suite runs while `npm start` or anything else holds 4173.
  const port = process.env.PREVIEW_PORT || String(await freePort());
  const browserStatus = run(bin('playwright'), ['test', ...process.argv.slice(3)], {
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      PREVIEW_PORT: port,
      PLAYWRIGHT_JSON_OUTPUT_NAME: browserReport,
    },
  });
  const unit = readJson(unitReport);
  const browser = readJson(browserReport);
  // A test that passed only on a retry is a failing test.
  const flaky = browser?.stats?.flaky ?? 0;
  const passed = (unit?.numPassedTests ?? 0) + (browser?.stats?.expected ?? 0);
  let failed = (unit?.numFailedTests ?? 0) + (browser?.stats?.unexpected ?? 0) + flaky;
  // A runner that died before writing its report still fails the run.
  if (failed === 0 && (unitStatus !== 0 || browserStatus !== 0)) failed = 1;
  const skipped = (unit?.numPendingTests ?? 0) + (browser?.stats?.skipped ?? 0);
  if (flaky) {
    console.log(
      `${flaky} browser test${flaky === 1 ? '' : 's'} passed only on a retry: counted as failed.`,
    );
  }
  for (const name of failedChecks)
    console.log(`${name} found problems (above): counted as one failure.`);
  failed += failedChecks.length;
  console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
  process.exit(failed === 0 ? 0 : 1);
}

function start() {
  build();
  console.log('Serving the app at http://127.0.0.1:4173/');
  must(bin('vite'), ['preview', '--host', '127.0.0.1', '--port', '4173', '--strictPort']);
}

function bench() {
  const chromium = ensureChromium();
  build();
  must(bin('tsx'), ['bench/run.ts', ...process.argv.slice(3)], {
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
}

const commands = { start, build, test, bench };
const command = commands[process.argv[2]];
if (!command) {
  console.error(`usage: node tools/run.mjs ${Object.keys(commands).join('|')}`);
  process.exit(2);
}
ensureDependencies();
await command();
