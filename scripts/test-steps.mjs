// Runs the steps of `npm test` in order, stops at the first that fails, and
// prints how long each took. `node scripts/test-steps.mjs lint unit` runs only
// the steps named.
import { spawnSync } from 'node:child_process';

/**
 * Order counts: the loop runs entries top to bottom and leaves at the first failure, so nothing
 * below a failed step runs. The first element is the name the command line accepts, the second the
 * shell command.
 */
const STEPS = [
  ['typecheck', 'npm run typecheck'],
  ['lint', 'npm run lint'],
  ['format', 'npm run format:check'],
  ['cycles', 'npm run cycles'],
  ['unit', 'npm run unit'],
  ['budget', 'npm run budget'],
  ['e2e', 'npm run e2e'],
];

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !STEPS.some(([step]) => step === name));
if (unknown.length > 0) {
  console.error(`unknown step: ${unknown.join(', ')}; steps are ${STEPS.map(([s]) => s).join(', ')}`);
  process.exit(2);
}
/**
 * Filters STEPS instead of mapping `wanted`, so `unit lint` still runs lint first, and a name
 * given twice runs once.
 */
const steps = wanted.length === 0 ? STEPS : STEPS.filter(([name]) => wanted.includes(name));

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const times = [];
let failed;
for (const [name, command] of steps) {
  const start = performance.now();
  const run = spawnSync(command, { stdio: 'inherit', shell: true });
  const took = performance.now() - start;
  times.push([name, took]);
  console.log(`\n── ${name}: ${seconds(took)}${run.status === 0 ? '' : ' (failed)'}\n`);
  if (run.status !== 0) {
    // `status` is null when a signal ended the child or it could not start; 1 keeps the exit code
    // from reading as success.
    failed = { name, status: run.status ?? 1 };
    break;
  }
}

/**
 * `times` holds at least one entry here, because unknown names have already exited.
 */
const width = Math.max(...times.map(([name]) => name.length));
console.log('step times:');
for (const [name, took] of times) {
  console.log(`  ${name.padEnd(width)}  ${seconds(took).padStart(8)}`);
}
console.log(`  ${'total'.padEnd(width)}  ${seconds(times.reduce((sum, [, t]) => sum + t, 0)).padStart(8)}`);
if (failed) {
  console.error(`npm test stopped at ${failed.name}`);
  process.exit(failed.status);
}
