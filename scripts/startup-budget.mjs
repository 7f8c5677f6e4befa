// Builds the production app and fails when the JavaScript needed before the
// first page ("/main": the entry, its static imports and the main page's own
// chunks) exceeds 150 KB gzip.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const LIMIT = 150 * 1024;
const dist = 'dist';
execSync('npx vite build --logLevel warn', { stdio: 'inherit' });

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const needed = new Set();
function take(key) {
  const chunk = manifest[key];
  if (!chunk || needed.has(key)) {
    return;
  }
  needed.add(key);
  for (const dep of chunk.imports ?? []) {
    take(dep);
  }
}
take('index.html');
for (const key of Object.keys(manifest)) {
  if (key.startsWith('src/app/modules/main/')) {
    take(key);
  }
}
let total = 0;
const rows = [];
for (const key of needed) {
  const file = manifest[key].file;
  if (!file.endsWith('.js')) {
    continue;
  }
  const size = gzipSync(readFileSync(join(dist, file))).length;
  total += size;
  rows.push(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
}
console.log(rows.join('\n'));
console.log(`Start-up JavaScript for /main: ${(total / 1024).toFixed(1)} KB gzip (limit ${LIMIT / 1024} KB)`);
if (total > LIMIT) {
  console.error('Start-up budget exceeded');
  process.exit(1);
}
