// Builds the demo app and runs the browser journeys against it, then the
// dev-server journeys (`*.dev.e2e.ts`) against `vite --mode demo`. Named
// journey files go to the run they belong to; options go to both.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

if (!findChromium()) {
  console.error('No Chromium found: install the chromium package or set CHROMIUM_PATH.');
  process.exit(1);
}
function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) {
    process.exit(r.status ?? 1);
  }
}

const args = process.argv.slice(2);
const isFile = (a) => /\.e2e\.ts(:\d+)*$/.test(a);
const isDev = (a) => /\.dev\.e2e\.ts(:\d+)*$/.test(a);
// The values of options that take one, so that they are not read as journey files.
const options = [];
const files = [];
for (let i = 0; i < args.length; i++) {
  const a = args[i];
  if (a.startsWith('-')) {
    options.push(a);
    if (!a.includes('=') && i + 1 < args.length && !args[i + 1].startsWith('-') && !isFile(args[i + 1])) {
      options.push(args[++i]);
    }
  } else {
    files.push(a);
  }
}
const buildFiles = files.filter((f) => !isDev(f));
const devFiles = files.filter(isDev);
const runBuild = files.length === 0 || buildFiles.length > 0;
const runDev = files.length === 0 || devFiles.length > 0;

if (runBuild) {
  run('npx', ['vite', 'build', '--mode', 'demo', '--outDir', 'dist-demo', '--logLevel', 'warn']);
  run('npx', ['playwright', 'test', ...buildFiles, ...options]);
}
if (runDev) {
  // Options that filter the journeys may leave none here.
  const noneNamed = devFiles.length === 0 ? ['--pass-with-no-tests'] : [];
  run('npx', ['playwright', 'test', '-c', 'playwright.dev.config.ts', ...devFiles, ...options, ...noneNamed]);
}
