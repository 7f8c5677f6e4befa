// The production build's budget, checked on every `npm test`:
// 1. it holds no demo code: no mock worker, demo pictures, demo service or
//    simulated SDKs (each marker is first found in a demo build, so a renamed
//    marker fails here instead of passing unseen);
// 2. quick check: the JavaScript that "/main" imports statically fits in the
//    first page's JavaScript budget;
// 3. the first page as a phone loads it, in Chromium, counting every byte it
//    fetches until the network first rests: JavaScript ≤ 100 KB, all ≤ 300 KB;
//    and, since the pages' code is fetched ahead once start-up is over, until
//    the network has been quiet for 2 s after that: all ≤ 400 KB.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { measureFirstPage } from './first-page.mjs';
import { serveStatic } from './static-server.mjs';

const KB = 1024;
const JS_LIMIT = 100 * KB;
const ALL_LIMIT = 300 * KB;
/** With what is fetched ahead, so that it cannot grow unseen. */
const WHOLE_LIMIT = 400 * KB;

/** Modules of the demo service: our handlers and the mock-service library. */
const DEMO_MODULE = /\/src\/mocks\/|\/node_modules\/(msw|@mswjs)\//;
/** Files only a demo build carries. */
const DEMO_FILE = /^(mock|demo)ServiceWorker\.js$|(^|\/)demo\//;
/** Texts that only the demo service and the simulated SDKs hold. */
const DEMO_TEXTS = [
  ['demo pictures', '/assets/demo/'],
  ['mock worker', 'mockServiceWorker'],
  ['mock-service library', '[MSW]'],
  ['demo hooks of the journeys', '__huiyuDemo'],
  ['simulated WeChat', 'demo-wx-code-'],
  ['simulated Apple sign-in', 'demo-apple-identity-'],
  ['simulated one-key sign-in', 'demo-fast-'],
  ['simulated push', 'demo-push-'],
  ['simulated installer', 'demo: handed to the installer'],
  ['simulated store purchase', 'demo-receipt:'],
  ['simulated reward video', 'demo ad failed'],
];

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split('\\').join('/'));
}

/** Builds `mode` into `outDir`; resolves with the ids of every module in the output. */
async function buildApp(mode, outDir) {
  const modules = new Set();
  await build({
    mode,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: 'budget-modules',
        generateBundle(_, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type === 'chunk') {
              Object.keys(chunk.modules).forEach((id) => modules.add(id));
            }
          }
        },
      },
    ],
  });
  return modules;
}

/** What of the demo `dir` holds, as lines naming each finding. */
function demoFindings(dir, modules) {
  const found = [];
  const files = filesUnder(dir);
  for (const file of files.filter((f) => DEMO_FILE.test(f))) {
    found.push(`file ${file}`);
  }
  for (const id of [...modules].filter((m) => DEMO_MODULE.test(m.split('\\').join('/')))) {
    found.push(`module ${relative(process.cwd(), id)}`);
  }
  const code = files
    .filter((f) => /\.(m?js|html)$/.test(f))
    .map((f) => [f, readFileSync(join(dir, f), 'utf8')]);
  for (const [what, text] of DEMO_TEXTS) {
    const holder = code.find(([, body]) => body.includes(text));
    if (holder) {
      found.push(`${what} ("${text}") in ${holder[0]}`);
    }
  }
  return found;
}

let failed = false;
function fail(message) {
  console.error(message);
  failed = true;
}
const kb = (n) => `${(n / KB).toFixed(1)} KB`;

// 1. Demo code: the demo build shows what to look for, the production build must hold none of it.
const demoModules = await buildApp('demo', 'dist-demo');
const inDemo = demoFindings('dist-demo', demoModules).join('\n');
for (const [what, text] of DEMO_TEXTS) {
  if (!inDemo.includes(`("${text}")`)) {
    fail(`The demo build no longer holds "${text}" (${what}): update the markers of this script.`);
  }
}
for (const probe of ['file mockServiceWorker.js', 'file assets/demo/', 'module src/mocks/']) {
  if (!inDemo.includes(probe)) {
    fail(`The demo build holds no ${probe.replace(/^\w+ /, '')}: update the checks of this script.`);
  }
}
const prodModules = await buildApp('production', 'dist');
const inProd = demoFindings('dist', prodModules);
if (inProd.length > 0) {
  fail(`The production build holds demo code:\n  ${inProd.slice(0, 20).join('\n  ')}`);
} else {
  console.log('Production build: no demo code');
}

// 2. Quick check: the entry, its static imports and the main page's own chunks.
const manifest = JSON.parse(readFileSync(join('dist', '.vite', 'manifest.json'), 'utf8'));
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
let staticJs = 0;
for (const key of needed) {
  const file = manifest[key].file;
  if (file.endsWith('.js')) {
    staticJs += gzipSync(readFileSync(join('dist', file)), { level: 9 }).length;
  }
}
console.log(`Static imports of /main: ${kb(staticJs)} JavaScript gzip`);
if (staticJs > JS_LIMIT) {
  fail(`Static imports of /main exceed ${kb(JS_LIMIT)} of JavaScript`);
}

// 3. The first page in the browser.
if (!existsSync(join('dist', 'index.html'))) {
  fail('No dist/index.html');
} else {
  const server = await serveStatic('dist');
  try {
    const { firstRest, whole } = await measureFirstPage(`${server.url}/`);
    const list = (fetches) => {
      for (const f of fetches) {
        console.log(`  ${kb(f.bytes).padStart(9)}  ${f.kind.padEnd(8)} ${f.url.replace(server.url, '')}`);
      }
    };
    const kinds = ({ totals }) =>
      `pictures ${kb(totals.image)}, CSS ${kb(totals.css)}, fonts ${kb(totals.font)}, other ${kb(totals.other)}`;
    list(firstRest.fetches);
    const rest = firstRest.totals;
    console.log(
      `First page, until the network first rests: ${firstRest.fetches.length} fetches, ` +
        `JavaScript ${kb(rest.js)} (limit ${kb(JS_LIMIT)}), ${kinds(firstRest)}, ` +
        `all ${kb(rest.all)} (limit ${kb(ALL_LIMIT)})`,
    );
    if (rest.js > JS_LIMIT) {
      fail(`The first page fetches more than ${kb(JS_LIMIT)} of JavaScript before it rests`);
    }
    if (rest.all > ALL_LIMIT) {
      fail(`The first page fetches more than ${kb(ALL_LIMIT)} in all before it rests`);
    }
    const firstUrls = new Set(firstRest.fetches.map((f) => f.url));
    console.log('Fetched after the first rest (ahead of the pages a tap opens):');
    list(whole.fetches.filter((f) => !firstUrls.has(f.url)));
    const all = whole.totals;
    console.log(
      `First page, until 2 s quiet after start-up: ${whole.fetches.length} fetches, ` +
        `JavaScript ${kb(all.js)} (${kb(all.js - rest.js)} of it after the first rest), ${kinds(whole)}, ` +
        `all ${kb(all.all)} (limit ${kb(WHOLE_LIMIT)})`,
    );
    if (all.all > WHOLE_LIMIT) {
      fail(`The first page fetches more than ${kb(WHOLE_LIMIT)} in all until 2 s quiet after start-up`);
    }
  } finally {
    await server.close();
  }
}

if (failed) {
  console.error('Start-up budget exceeded');
  process.exit(1);
}
