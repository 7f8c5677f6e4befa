// Lighthouse (mobile: simulated slow 4G, 4× CPU) on the production build and on
// a bare floor app (Vite + React 18 + MobX + antd-mobile) built in the same run,
// in interleaved runs, each in a fresh Chromium profile; prints the medians of
// both and their ratio. A benchmark to read, not a test: its figures depend on
// the machine, and nothing in `npm test` uses them. In the same run it measures
// the pages past the first one (scripts/bench-pages.mjs) in the demo build, with
// the floor app's own input for the keystrokes, and prints them beside the
// figures measured before the animations rested. The second half of the app
// (scripts/bench-second.mjs: flings, first opens, both chats, idle on its tabs,
// and a returning user's start with a messaging key set) is measured the same way.
//   npm run bench [-- --runs 5] [-- --reports DIR] [-- --explain] [-- --only lighthouse|pages|second]
//                 [-- --ports APP,DEMO,FLOOR,MESSAGING]
// DIR keeps every Lighthouse report; --explain prints, for the last run of
// each, the requests the simulated largest paint waits for (scripts/lcp-path.mjs);
// --ports serves the builds on those ports (in that order; a missing one takes a free port).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import react from '@vitejs/plugin-react';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { CARDS, measurePages } from './bench-pages.mjs';
import { OPENS, measureSecondHalf } from './bench-second.mjs';
import { findChromium } from './find-chromium.mjs';
import { describeLcpPath, simulatedLcpPath } from './lcp-path.mjs';
import { serveStatic } from './static-server.mjs';

/**
 * parseArgs is strict by default, so a mistyped flag throws here, before any build starts. It
 * knows only strings and booleans, which is why runs and ports arrive as text and are parsed
 * below.
 */
const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    reports: { type: 'string' },
    explain: { type: 'boolean', default: false },
    only: { type: 'string' },
    ports: { type: 'string' },
  },
});
/**
 * Position decides which server gets which port, so a bad entry becomes 0 instead of being
 * dropped: "4000,x,4002" gives [4000, 0, 4002], and the floor still gets 4002. Entries past the
 * end of the list are undefined.
 */
const PORTS = (values.ports ?? '')
  .split(',')
  .map((p) => Number.parseInt(p, 10))
  .map((p) => (Number.isInteger(p) && p > 0 ? p : 0));
/**
 * At least one run, since the medians need a value: "-2" becomes 1, while "0" and "abc" both fall
 * back to 5 through the ||.
 */
const RUNS = Math.max(1, Number.parseInt(values.runs, 10) || 5);
/**
 * Resolved against the working directory. Run from the project root, the floor's imports of react,
 * mobx and antd-mobile find the project's own node_modules by walking up from here. buildFloor
 * deletes this folder, so keep nothing else in it.
 */
const FLOOR = resolve('.bench/floor');

const FLOOR_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />
    <title>floor</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.tsx"></script>
  </body>
</html>
`;

// The least an app on this stack does: a store, an observer view, antd-mobile widgets and locale.
const FLOOR_MAIN = `import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Button, ConfigProvider, Input, List, NavBar, TabBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

class Store {
  tab = 'create';
  taps = 0;
  prompt = '';
  constructor() {
    makeAutoObservable(this);
  }
}
const store = new Store();
const tools = ['图片绘画', '文字绘画', 'MIDJOURNEY', '图片修改', '创意二维码', '光影文字'];

const App = observer(function App() {
  return (
    <ConfigProvider locale={zhCN}>
      <NavBar back={null}>绘屿</NavBar>
      <List header="创作">
        {tools.map((t) => (
          <List.Item key={t} onClick={() => (store.taps += 1)}>
            {t}
          </List.Item>
        ))}
      </List>
      <Input placeholder="描述词" value={store.prompt} onChange={(v) => (store.prompt = v)} />
      <Button color="primary" block onClick={() => (store.taps += 1)}>
        点了 {store.taps} 次
      </Button>
      <TabBar activeKey={store.tab} onChange={(k) => (store.tab = k)}>
        {['community', 'create', 'companion', 'mine'].map((k) => (
          <TabBar.Item key={k} title={k} />
        ))}
      </TabBar>
    </ConfigProvider>
  );
});

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
`;

/**
 * Writes the floor app's two source files afresh, bundles them and returns the folder to serve.
 * Wiping first keeps leftovers of an earlier run out of the build.
 */
async function buildFloor() {
  rmSync(FLOOR, { recursive: true, force: true });
  mkdirSync(FLOOR, { recursive: true });
  writeFileSync(join(FLOOR, 'index.html'), FLOOR_HTML);
  writeFileSync(join(FLOOR, 'main.tsx'), FLOOR_MAIN);
  // With configFile off, Vite ignores the project's own config, so the app's plugins and build
  // settings do not leak into the floor. That is also why the React plugin must be given here.
  await build({
    root: FLOOR,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: join(FLOOR, 'dist'), emptyOutDir: true, target: 'es2020' },
  });
  return join(FLOOR, 'dist');
}

/** One Lighthouse run; with `artifactsDir` it gathers into it first and audits from there. */
async function audit(url, chromePath, report, artifactsDir) {
  // A browser of its own for this one audit, so no cache or storage carries over from the run
  // before. Lighthouse reaches it through the debugging port the launcher picked.
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const flags = { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] };
    // For an explained run Lighthouse is called twice: this call only loads the page and saves
    // what it gathered, the next one audits the saved files without loading again. The scores and
    // the later path through the requests thus describe the same page load.
    if (artifactsDir) {
      await lighthouse(url, { ...flags, gatherMode: artifactsDir });
    }
    const { lhr } = await lighthouse(url, artifactsDir ? { ...flags, auditMode: artifactsDir } : flags);
    // Lighthouse can report a failed page load inside its result instead of throwing. Throwing
    // here hands such a run to the caller's retry loop.
    if (lhr.runtimeError) {
      throw new Error(`${url}: ${lhr.runtimeError.message}`);
    }
    // Saved before the check on missing metrics, so a run rejected there still leaves its report
    // to look at, until a retry writes to the same path.
    if (report) {
      writeFileSync(report, JSON.stringify(lhr));
    }
    // A metric that could not be measured has no numericValue. Let through, it would turn the
    // medians into NaN, so the whole run is rejected.
    const missing = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time'].filter(
      (id) => typeof lhr.audits[id]?.numericValue !== 'number',
    );
    if (missing.length > 0) {
      // Chromium now and then records no largest paint in a run (NO_LCP); such a run says nothing.
      throw new Error(
        `${url}: no ${missing.join(', ')} (${lhr.audits[missing[0]]?.errorMessage ?? 'unknown'})`,
      );
    }
    // Bytes come from the transfer sizes, that is, as sent over the network and not as unpacked. A
    // resource type without an entry counts as 0.
    const items = lhr.audits['resource-summary']?.details?.items ?? [];
    const bytesOf = (type) => items.find((i) => i.resourceType === type)?.transferSize ?? 0;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      js: bytesOf('script'),
      bytes: lhr.audits['total-byte-weight'].numericValue,
    };
  } finally {
    // Runs on the throwing paths as well, so a rejected attempt leaves no browser behind to slow
    // the next one.
    await chrome.kill();
  }
}

/**
 * Sorts a copy, so the caller's list keeps its order, and compares as numbers, because the default
 * sort compares as text. An even count averages the middle two: [4, 1, 3, 2] gives 2.5. An empty
 * list gives NaN.
 */
function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * Looked up before the builds, so a machine without a browser stops at once with exit code 1
 * instead of after several builds.
 */
const chromePath = findChromium();
if (!chromePath) {
  console.error('No Chromium found: install the chromium package or set CHROMIUM_PATH.');
  process.exit(1);
}

/**
 * Takes a share, not a percentage: 0.0432 prints as 4.3 %.
 */
function pct(v) {
  return `${(v * 100).toFixed(1)} %`;
}
function ms(v) {
  return `${Math.round(v)} ms`;
}

/**
 * Without --only all three parts run; with it, just the named one. These flags decide the builds,
 * the measuring and the tables alike, so a table is reached only when its results were collected.
 */
const LIGHTHOUSE = values.only === undefined || values.only === 'lighthouse';
const PAGES = values.only === undefined || values.only === 'pages';
const SECOND = values.only === undefined || values.only === 'second';
const MESSAGING_DIST = resolve('.bench/messaging');

console.log('Building the production app, the demo app and the floor app…');
// All builds finish before the first measurement, so bundling does not compete with the measured
// pages for the CPU. This one is made whatever --only says.
await build({ mode: 'production', logLevel: 'error', build: { outDir: 'dist', emptyOutDir: true } });
if (PAGES || SECOND) {
  await build({ mode: 'demo', logLevel: 'error', build: { outDir: 'dist-demo', emptyOutDir: true } });
}
if (SECOND) {
  // A returning user's start as on a build with a messaging key: the demo with a key set.
  process.env.VITE_EM_APP_KEY = 'bench#huiyu';
  try {
    // Vite exposes VITE_ variables from the process environment to the code it bundles, so the key
    // set above ends up in this build alone. The plain demo was built before it was set, and it
    // has its own output folder, so neither build overwrites the other.
    await build({ mode: 'demo', logLevel: 'error', build: { outDir: MESSAGING_DIST, emptyOutDir: true } });
  } finally {
    // Removed even when the build fails, and before the floor app is built in this same process.
    delete process.env.VITE_EM_APP_KEY;
  }
}
const floorDist = await buildFloor();
const app = await serveStatic('dist', PORTS[0]);
const demo = await serveStatic('dist-demo', PORTS[1]);
const floor = await serveStatic(floorDist, PORTS[2]);
/**
 * Exists only when the second half is measured, which is why closing it below uses ?. while the
 * measuring code, under the same flag, reads its url directly.
 */
const messaging = SECOND ? await serveStatic(MESSAGING_DIST, PORTS[3]) : undefined;

if (values.reports) {
  mkdirSync(values.reports, { recursive: true });
}
/**
 * Keyed by the same names as the run order below; the Lighthouse table looks its medians up under
 * them.
 */
const runs = { app: [], floor: [] };
const pageRuns = [];
const secondRuns = [];
const explained = {};
/**
 * Gathered page data goes to a temporary folder, needed only until the request path has been read
 * from it. The finally block removes it.
 */
const artifactsRoot = values.explain ? mkdtempSync(join(tmpdir(), 'bench-')) : undefined;
// A part that fails three times ends the benchmark without printing any table, but the servers are
// still closed and the temporary folder removed.
try {
  for (let i = 0; i < RUNS; i++) {
    // Alternate who goes first, so neither always meets a warmer machine.
    const order = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
    // The parts run strictly one after another, so no two measurements share the CPU. With
    // Lighthouse off this loop has nothing to go through.
    for (const name of LIGHTHOUSE ? order : []) {
      const report = values.reports ? join(values.reports, `${name}-${i + 1}.json`) : undefined;
      const url = `${name === 'app' ? app.url : floor.url}/`;
      // Only the last run is gathered to disk: with 5 runs that is i = 4. App and floor each get a
      // subfolder, so neither overwrites the other's data.
      const artifactsDir = artifactsRoot && i === RUNS - 1 ? join(artifactsRoot, name) : undefined;
      let r;
      // Tries until there is a result, at most three times: the first two failures are logged and
      // repeated, the third is thrown on. A failed attempt adds nothing to the medians.
      for (let attempt = 1; !r; attempt++) {
        try {
          r = await audit(url, chromePath, report, artifactsDir);
        } catch (e) {
          if (attempt === 3) {
            throw e;
          }
          console.log(
            `run ${i + 1}/${RUNS} ${name}: ${e instanceof Error ? e.message : String(e)}; running it again`,
          );
        }
      }
      runs[name].push(r);
      if (artifactsDir) {
        // Must happen inside the loop, while the gathered files still exist. Only the finished
        // text lines are kept for printing at the end.
        explained[name] = describeLcpPath(await simulatedLcpPath(artifactsDir), new URL(url).origin);
      }
      console.log(
        `run ${i + 1}/${RUNS} ${name.padEnd(5)} score ${r.score}, LCP ${(r.lcp / 1000).toFixed(2)} s, TBT ${Math.round(r.tbt)} ms`,
      );
    }
    if (PAGES) {
      // The same three attempts as above. measurePages fills its result step by step, so a failure
      // anywhere in it discards the lot and the retry measures every page again.
      let p;
      for (let attempt = 1; !p; attempt++) {
        try {
          p = await measurePages({ url: `${demo.url}/`, floorUrl: `${floor.url}/`, chromePath });
        } catch (e) {
          if (attempt === 3) {
            throw e;
          }
          console.log(
            `run ${i + 1}/${RUNS} pages: ${e instanceof Error ? e.message : String(e)}; running it again`,
          );
        }
      }
      pageRuns.push(p);
      console.log(
        `run ${i + 1}/${RUNS} pages idle ${pct(p.idleCreate)} / ${pct(p.idleWordOver)} / ${pct(p.idleMine)}, key ${ms(p.keyMedian)} (longest ${ms(p.keyLongest)}), floor key ${ms(p.floorKeyMedian)}, slowest tap ${ms(Math.max(...Object.values(p.taps)))}`,
      );
    }
    if (SECOND) {
      let p;
      for (let attempt = 1; !p; attempt++) {
        try {
          p = await measureSecondHalf({
            url: `${demo.url}/`,
            floorUrl: `${floor.url}/`,
            messagingUrl: `${messaging.url}/`,
            chromePath,
          });
        } catch (e) {
          if (attempt === 3) {
            throw e;
          }
          console.log(
            `run ${i + 1}/${RUNS} second half: ${e instanceof Error ? e.message : String(e)}; running it again`,
          );
        }
      }
      secondRuns.push(p);
      // The per-run line shows the longest frames and keystrokes with and without the browser's
      // own garbage collections, so an outlier can be told from slowness of the app while the
      // benchmark is still going.
      console.log(
        `run ${i + 1}/${RUNS} second half: feed longest frame ${ms(p.feed.longest)} (over 50 ms: ${p.feed.over50}, ${p.feed.over50InCollection} in V8's memory-reducing GC), market ${ms(p.market.longest)} (${p.market.over50}, ${p.market.over50InCollection}), slowest open ${ms(Math.max(...Object.values(p.opens)))}, chat keys ${ms(p.companionKeys.median)} / ${ms(p.privateKeys.median)} (floor ${ms(p.floorKeyMedian)}), longest ${ms(p.companionKeys.longest)} / ${ms(p.privateKeys.longest)} (outside V8's memory-reducing GC ${ms(p.companionKeys.longestClear)} / ${ms(p.privateKeys.longestClear)}), messaging SDK at ${p.messaging.fetchedAt === undefined ? 'never' : ms(p.messaging.fetchedAt)}`,
      );
    }
  }
} finally {
  await app.close();
  await demo.close();
  await floor.close();
  await messaging?.close();
  if (artifactsRoot) {
    rmSync(artifactsRoot, { recursive: true, force: true });
  }
}

// Empty unless --explain was given and Lighthouse ran, so nothing is printed otherwise.
for (const [name, lines] of Object.entries(explained)) {
  console.log(`\n${name}, run ${RUNS}: ${lines.join('\n')}`);
}

if (LIGHTHOUSE) {
  // Each entry is a column heading, the field of audit's result it reads and its formatter. A new
  // column needs a field that audit returns under exactly that name.
  const METRICS = [
    ['score', 'score', (v) => String(Math.round(v))],
    ['FCP', 'fcp', (v) => `${(v / 1000).toFixed(2)} s`],
    ['LCP', 'lcp', (v) => `${(v / 1000).toFixed(2)} s`],
    ['TBT', 'tbt', (v) => `${Math.round(v)} ms`],
    ['JS', 'js', (v) => `${(v / 1024).toFixed(1)} KB`],
    ['all bytes', 'bytes', (v) => `${(v / 1024).toFixed(1)} KB`],
  ];
  // Works on the raw numbers; rounding happens only when a cell is formatted.
  const med = (name, key) => median(runs[name].map((r) => r[key]));
  const rows = [['', ...METRICS.map(([label]) => label)]];
  rows.push(['app', ...METRICS.map(([, key, fmt]) => fmt(med('app', key)))]);
  rows.push(['floor', ...METRICS.map(([, key, fmt]) => fmt(med('floor', key)))]);
  rows.push([
    'app / floor',
    ...METRICS.map(([, key]) => {
      // The ratio of the two medians, not the median of each run's ratio: an app LCP of 1800 ms
      // over a floor of 1500 ms gives 1.20×. The floor's blocking time can be 0, and then a dash
      // stands in for the division.
      const f = med('floor', key);
      return f > 0 ? `${(med('app', key) / f).toFixed(2)}×` : '–';
    }),
  ]);
  // Each column is as wide as its longest cell. This reads .length, so every cell must already be
  // a string and every row as long as the heading row.
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  console.log(
    `\nLighthouse mobile, median of ${RUNS} interleaved runs (${new Date().toISOString().slice(0, 10)}):`,
  );
  for (const r of rows) {
    console.log(
      r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('   '),
    );
  }
  const score = med('app', 'score');
  const lcpRatio = med('app', 'lcp') / med('floor', 'lcp');
  const tbt = med('app', 'tbt');
  // The verdict uses unrounded values, so it can seem to contradict the printed ones: an LCP ratio
  // of 1.204 prints as 1.20× and is not met, a TBT of 99.6 prints as 100 ms and passes.
  console.log(
    `Goal (score ≥ 95, LCP ≤ 1.2× the floor's, TBT < 100 ms): score ${score}, LCP ${lcpRatio.toFixed(2)}×, TBT ${Math.round(tbt)} ms — ${
      score >= 95 && lcpRatio <= 1.2 && tbt < 100 ? 'met' : 'not met'
    }`,
  );
}

if (PAGES) {
  // Takes the median of one figure over the page runs. Each row does this on its own, so
  // neighbouring rows may come from different runs.
  const pm = (f) => median(pageRuns.map(f));
  // The keystroke goal moves with the machine: a floor median of 88 ms allows 1.3 × 88 = 114.4 ms,
  // printed as 114 ms.
  const floorKey = pm((p) => p.floorKeyMedian);
  // Before: measured the same way before the animations rested and the pages' code loaded ahead.
  const rows = [
    [
      'busy, create tab while the stickers play',
      '–',
      pct(pm((p) => p.stickersPlaying)),
      '(reference)',
      undefined,
    ],
    ['idle, create tab', '–', pct(pm((p) => p.idleCreate)), '< 5 %', pm((p) => p.idleCreate) < 0.05],
    [
      'idle, text-to-image over it',
      '87–100 %',
      pct(pm((p) => p.idleWordOver)),
      '< 5 %',
      pm((p) => p.idleWordOver) < 0.05,
    ],
    ['idle, mine tab', '23–44 %', pct(pm((p) => p.idleMine)), '< 5 %', pm((p) => p.idleMine) < 0.05],
    ...CARDS.map((card) => {
      // The card's title is both the key that measurePages stored the tap under and the row's
      // label, so the two share one list, CARDS.
      const v = pm((p) => p.taps[card]);
      return [`tap ${card} → 生成作品`, '2.6–4.3 s', ms(v), '< 1000 ms', v < 1000];
    }),
    [
      'keystroke, median',
      '126–653 ms',
      ms(pm((p) => p.keyMedian)),
      `≤ ${ms(1.3 * floorKey)} (1.3× floor)`,
      pm((p) => p.keyMedian) <= 1.3 * floorKey,
    ],
    ['keystroke, longest', '≤ 3.3 s', ms(pm((p) => p.keyLongest)), '< 200 ms', pm((p) => p.keyLongest) < 200],
    ['floor keystroke, median', '88 ms', ms(floorKey), '', undefined],
  ];
  // A row's fifth value is the verdict: true prints met, false prints not met, and undefined
  // leaves the cell blank for rows that are there for reference.
  const table = [
    ['pages, 4× CPU, 390×844', 'before', `median of ${pageRuns.length}`, 'goal', ''],
    ...rows.map((r) => [r[0], r[1], r[2], r[3], r[4] === undefined ? '' : r[4] ? 'met' : 'not met']),
  ];
  const widths = table[0].map((_, c) => Math.max(...table.map((r) => r[c].length)));
  console.log('\nPages past the first (demo build):');
  for (const r of table) {
    console.log(
      r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('   '),
    );
  }
}

if (SECOND) {
  // The second half is shown as medians but mostly judged by its worst run. If frames over 50 ms
  // number 0, 0, 0, 0 and 2 in five runs, the row prints 0 and still says not met.
  const sm = (f) => median(secondRuns.map(f));
  const worst = (f) => Math.max(...secondRuns.map(f));
  const floorKey = sm((p) => p.floorKeyMedian);
  // Builds the rows for one list. name must be the field measureSecondHalf stored the flings
  // under, feed or market; now holds the earlier figures, already formatted, for the "before"
  // column.
  const frames = (name, now) => [
    [`fling ${name}: frames dropped`, now.dropped, pct(sm((p) => p[name].dropped)), '(reference)', undefined],
    [
      `fling ${name}: frames over 50 ms`,
      now.over50,
      String(sm((p) => p[name].over50)),
      '0',
      worst((p) => p[name].over50) === 0,
    ],
    [
      `fling ${name}: of them in V8's memory-reducing GC`,
      '–',
      String(sm((p) => p[name].over50InCollection)),
      '(reference)',
      undefined,
    ],
    [
      `fling ${name}: longest frame`,
      now.longest,
      ms(sm((p) => p[name].longest)),
      '≤ 50 ms',
      worst((p) => p[name].longest) <= 50,
    ],
  ];
  const chat = (name, now) => {
    // Joins the chat's name to its field in the results: "companion" reads companionKeys,
    // "private" reads privateKeys.
    const keys = (p) => p[`${name}Keys`];
    // The median is judged against the floor of its own run, so a slow spell of the machine weighs
    // on both sides. The ratio printed beside it divides the two overall medians instead, so it
    // can read 1.30× or less while one run missed the goal.
    return [
      [
        `keystroke, ${name} chat (median)`,
        now.median,
        `${ms(sm((p) => keys(p).median))} (${(sm((p) => keys(p).median) / floorKey).toFixed(2)}×)`,
        '≤ 1.3× floor in every run',
        secondRuns.every((p) => keys(p).median <= 1.3 * p.floorKeyMedian),
      ],
      [
        `keystroke, ${name} chat (longest)`,
        now.longest,
        ms(sm((p) => keys(p).longest)),
        '< 150 ms',
        worst((p) => keys(p).longest) < 150,
      ],
      [
        `keystroke, ${name} chat: longest outside V8's memory-reducing GC`,
        '–',
        ms(sm((p) => keys(p).longestClear)),
        '(reference)',
        undefined,
      ],
      [
        `keystroke, ${name} chat: keys over 100 ms in that GC`,
        '–',
        String(sm((p) => keys(p).over100InCollection)),
        '(reference)',
        undefined,
      ],
    ];
  };
  // The keys must match the labels in OPENS. A label missing here would put undefined in the
  // "before" column, and the width calculation below would throw on it.
  const BEFORE_OPENS = {
    wizard: '1.17 s',
    'companion chat': '1.00 s',
    'goods detail': '0.98 s',
    'work detail': '0.83 s',
    earnings: '0.80 s',
    'listing editor': '–',
  };
  const start = secondRuns.map((p) => p.messaging);
  // A run that never fetched the SDK counts as keeping the goal, since nothing was loaded too
  // early. With the page loaded at 1800 ms, start-up's quiet ends at 4300 ms: a fetch at 4500 ms
  // passes, one at 1900 ms fails. One run without a fetch is enough for the row to read "not
  // fetched".
  const afterIdle = start.every((m) => m.fetchedAt === undefined || m.fetchedAt >= m.idleAt);
  const rows = [
    ...frames('feed', { dropped: '19 %', over50: '29', longest: '167 ms' }),
    // Until now the flings towards the top went on at the top and pulled the list to reload.
    ['pull-down feed: longest frame', '–', ms(sm((p) => p.feedPull.longest)), '(reference)', undefined],
    ...frames('market', { dropped: '8–16 %', over50: '4–11', longest: '83–250 ms' }),
    ...OPENS.map(({ label }) => [
      `tap → ${label}, first open`,
      BEFORE_OPENS[label],
      ms(sm((p) => p.opens[label])),
      '< 1000 ms in every run',
      worst((p) => p.opens[label]) < 1000,
    ]),
    ...chat('companion', { median: '1.29× floor', longest: '194 ms' }),
    ...chat('private', { median: '–', longest: '–' }),
    ['floor keystroke, median', '', ms(floorKey), '', undefined],
    [
      'idle, community tab',
      '< 5 %',
      pct(sm((p) => p.idleCommunity)),
      '< 5 %',
      sm((p) => p.idleCommunity) < 0.05,
    ],
    ['idle, market', '< 5 %', pct(sm((p) => p.idleMarket)), '< 5 %', sm((p) => p.idleMarket) < 0.05],
    [
      'idle, companion tab',
      '< 5 %',
      pct(sm((p) => p.idleCompanion)),
      '< 5 %',
      sm((p) => p.idleCompanion) < 0.05,
    ],
    [
      'messaging SDK fetched (start with a key set)',
      '1.9 s',
      start.some((m) => m.fetchedAt === undefined) ? 'not fetched' : ms(sm((p) => p.messaging.fetchedAt)),
      `after start-up's idle (≥ ${ms(sm((p) => p.messaging.idleAt))})`,
      afterIdle,
    ],
  ];
  // Keeps only five cells per row and turns the verdict into text, so the widths below are
  // measured on what is really printed.
  const table = [
    ['second half, 4× CPU, 390×844', 'before', `median of ${secondRuns.length}`, 'goal', ''],
    ...rows.map((r) => [r[0], r[1], r[2], r[3], r[4] === undefined ? '' : r[4] ? 'met' : 'not met']),
  ];
  const widths = table[0].map((_, c) => Math.max(...table.map((r) => r[c].length)));
  console.log('\nThe second half (demo build):');
  for (const r of table) {
    // Labels are padded on the right and figures on the left, so the figures line up at their
    // right edge.
    console.log(
      r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('   '),
    );
  }
}
