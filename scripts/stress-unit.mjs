// The unit suite's stress form: runs `vitest run` several times at once, as a
// busy CI machine would, and again for a number of rounds; fails when any run
// fails. A test that passes alone but not here depends on the machine's speed.
//
//   node scripts/stress-unit.mjs                     the whole suite, two runs side by side
//   node scripts/stress-unit.mjs --copies 3 --rounds 20 src/x.test.ts
//                                                    one file, three at once, twenty times
import { spawn } from 'node:child_process';
import { createWriteStream, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const args = process.argv.slice(2);
function option(name, fallback) {
  const at = args.indexOf(name);
  if (at < 0) {
    return fallback;
  }
  const value = Number(args[at + 1]);
  if (!Number.isInteger(value) || value < 1) {
    console.error(`${name} takes a whole number of at least 1`);
    process.exit(2);
  }
  args.splice(at, 2);
  return value;
}
const copies = option('--copies', 2);
const rounds = option('--rounds', 1);

const logs = mkdtempSync(join(tmpdir(), 'huiyu-stress-'));

/** One `vitest run` with the remaining arguments; resolves with its exit status and where its output is. */
function run(label) {
  return new Promise((resolve) => {
    const log = join(logs, `run-${label}.log`);
    const out = createWriteStream(log);
    const child = spawn('npx', ['vitest', 'run', ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' },
    });
    child.stdout.pipe(out);
    child.stderr.pipe(out);
    child.on('close', (status) => out.end(() => resolve({ label, status: status ?? 1, log })));
  });
}

/** The failed tests a run names, and its count of tests. */
function failuresIn(log) {
  const lines = readFileSync(log, 'utf8').split('\n');
  const failed = [...new Set(lines.filter((l) => /^\s*FAIL\s/.test(l)).map((l) => l.trim()))];
  return [...failed, ...lines.filter((l) => /^\s*Tests\s/.test(l)).map((l) => l.trim())];
}

let failures = 0;
for (let round = 1; round <= rounds; round++) {
  const started = performance.now();
  const results = await Promise.all(Array.from({ length: copies }, (_, i) => run(`${round}.${i + 1}`)));
  const failed = results.filter((r) => r.status !== 0);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`round ${round}/${rounds}: ${copies - failed.length} of ${copies} runs green (${seconds} s)`);
  for (const r of failed) {
    console.log(`── run ${r.label} failed (${r.log}):\n  ${failuresIn(r.log).join('\n  ')}`);
  }
  failures += failed.length;
}
if (failures > 0) {
  console.error(`${failures} of ${copies * rounds} runs failed`);
  process.exit(1);
}
console.log(`all ${copies * rounds} runs green (their output: ${logs})`);
