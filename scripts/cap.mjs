// Runs Capacitor's command-line tool: `node scripts/cap.mjs sync android`.
// The tool asks for a newer Node.js than the rest of the build; when this
// Node.js is older, the run borrows Node.js from the npm registry's `node`
// package through npx (cached after the first run), so nothing is installed
// on the machine by hand.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

// The Node.js release the borrowed run uses; exact, so every machine runs the same one.
const NODE_PACKAGE = 'node@24.24.0';

const require = createRequire(import.meta.url);
const cliPackage = require.resolve('@capacitor/cli/package.json');
const cli = JSON.parse(readFileSync(cliPackage, 'utf8'));
const cliBin = join(dirname(cliPackage), typeof cli.bin === 'string' ? cli.bin : cli.bin.capacitor);

const needed = Number(/(\d+)/.exec(cli.engines?.node ?? '')?.[1] ?? 0);
const have = Number(process.versions.node.split('.')[0]);
const args = process.argv.slice(2);

let command;
let commandArgs;
if (have >= needed) {
  command = process.execPath;
  commandArgs = [cliBin, ...args];
} else {
  console.log(
    `Capacitor ${cli.version} needs Node.js ${needed}; running it with ${NODE_PACKAGE} from the npm registry`,
  );
  command = 'npx';
  commandArgs = ['--yes', '-p', NODE_PACKAGE, '--', 'node', cliBin, ...args];
}

// A non-interactive run: the tool neither prompts nor sends usage reports.
const env = { ...process.env, CI: process.env.CI ?? 'true' };
const run = spawnSync(command, commandArgs, { stdio: 'inherit', env });
if (run.error) {
  console.error(run.error.message);
  process.exit(1);
}
process.exit(run.status ?? 1);
