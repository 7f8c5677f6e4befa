// Writes a new page: its folder under src/app/modules, its contract file, its
// route-table entry in the area's table and a test that opens it. A list page (--list) also gets
// its row model and its endpoint in the area's endpoint module.
//
//   npm run new-page -- <area>/<feature> /<route> [--title 标题] [--list /api/...]
//
// <feature> is the folder's snake_case name (its classes take the PascalCase
// of it); --root writes into another copy of the tree (the scaffold's own test).
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

/**
 * Closes the folder and route errors in `plan`, so a bad call shows the expected form next to the
 * reason.
 */
const USAGE = 'usage: npm run new-page -- <area>/<feature> /<route> [--title 标题] [--list /api/...]';

/**
 * Turns `market_latest` into `MarketLatest`; the class names are built on this result.
 */
export function pascal(snake) {
  return snake
    .split('_')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join('');
}

/** What the page is called and where its parts go; throws with the reason on a bad name. */
export function plan(folder, route, { title = '', list } = {}) {
  // A missing argument becomes an empty string and fails the pattern like any bad name. Both
  // halves must start with a letter because they become folder names and the beginnings of
  // identifiers such as `marketPages` and `MARKET_LATEST_PATH`.
  const m = /^([a-z][a-z0-9_]*)\/([a-z][a-z0-9_]*)$/.exec(folder ?? '');
  if (!m) {
    throw new Error(`the folder is <area>/<feature> in snake_case, such as market/market_latest\n${USAGE}`);
  }
  // One segment only: lower-case letters, digits and hyphens. `writePage` searches the contracts
  // for the route as literal text, and the contract's name and file are derived from it.
  if (!/^\/[a-z0-9][a-z0-9-]*$/.test(route ?? '')) {
    throw new Error(`the route is a path such as /market-latest\n${USAGE}`);
  }
  // Undefined means a plain page. An empty `--list` is refused here instead of passing for one,
  // which matters because the later code only tests whether `p.list` is truthy.
  if (list !== undefined && !/^\/api\/[A-Za-z0-9/_-]+$/.test(list)) {
    throw new Error(`--list takes the list's endpoint, such as /api/aiDraw/paintingMarket/latest`);
  }
  const [, area, feature] = m;
  const name = pascal(feature);
  const bare = route.slice(1);
  // For `market/market_latest` and `/market-latest`: contract `marketLatestRoute` in
  // `contracts/market_latest.ts`, area table `marketPages`, controller `MarketLatestController`,
  // endpoint constant `MARKET_LATEST_PATH`. The contract's name and file come from the route, the
  // classes and the folder from the feature, so the two may differ. An empty title falls back to
  // the class name.
  return {
    area,
    feature,
    route,
    contract: `${bare.replace(/-([a-z0-9])/g, (_, c) => c.toUpperCase())}Route`,
    contractFile: `src/app/routes/contracts/${bare.replace(/-/g, '_')}.ts`,
    areaPages: `${area.replace(/_([a-z0-9])/g, (_, c) => c.toUpperCase())}Pages`,
    title: title || name,
    list,
    controller: `${name}Controller`,
    view: `${name}View`,
    model: `${name}Model`,
    pathConst: `${feature.toUpperCase()}_PATH`,
    dir: `src/app/modules/${area}/${feature}`,
  };
}

/**
 * Cuts `src/app/routes/` and `.ts` off the contract's path, leaving `contracts/market_latest`. The
 * four steps up lead from the feature's `controllers` folder to `src/app`, so the line only fits
 * files at that depth.
 */
function contractImport(p) {
  return `import type { ${p.contract} } from '../../../../routes/${p.contractFile.slice('src/app/routes/'.length, -3)}';`;
}

/**
 * `writePage` finds a taken route by the text `defineRoute('<route>'`, so the call has to keep
 * this spelling, quotes included.
 */
function contractFile(p) {
  return `import { defineRoute } from '../../../base/route';

/** "${p.route}" (${p.title}): the arguments it takes and the result it closes with. */
export const ${p.contract} = defineRoute('${p.route}');
`;
}

function controllerFile(p) {
  if (!p.list) {
    return `import { Controller } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
${contractImport(p)}

/** The page "${p.route}" (${p.title}). */
export class ${p.controller} extends Controller {
  constructor(readonly route: RouteEntry<typeof ${p.contract}>) {
    super();
  }
}
`;
  }
  // The imported path constant is the one `writePage` appends to the area's endpoint module, one
  // folder above the feature; the model comes from the feature's own `bindings`.
  return `import type { RouteEntry } from '../../../../../base/route';
import { pageParams, PagedListController, type ListSource } from '../../../../../util/paged_list_controller';
${contractImport(p)}
import { ${p.pathConst} } from '../../bindings/${p.area}_api';
import { ${p.model} } from '../bindings/${p.feature}_model';

/** The page "${p.route}" (${p.title}): its rows, page by page. */
export class ${p.controller} extends PagedListController<${p.model}> {
  constructor(readonly route: RouteEntry<typeof ${p.contract}>) {
    super();
  }

  protected listSource(): ListSource<${p.model}> {
    return {
      path: ${p.pathConst},
      params: pageParams,
      parseItem: (json) => ${p.model}.fromJson(json),
      shape: 'list',
    };
  }
}
`;
}

/**
 * Starting fields: the list view reads `id` and `title`, and the list test sends a row with both,
 * so renaming one here means changing those templates too.
 */
function modelFile(p) {
  return `import { f, JsonModel } from '../../../../model/json_model';

/** One row of "${p.route}". */
export class ${p.model} extends JsonModel({
  id: f.id,
  title: f.text,
}) {}
`;
}

function viewFile(p) {
  if (!p.list) {
    return `import { observer } from 'mobx-react-lite';
import { AdSecondAppBar } from '../../../../style/ad_second_app_bar';

/** "${p.route}": ${p.title}. Its state and presses come from \`useFind(${p.controller})\`. */
export const ${p.view} = observer(function ${p.view}() {
  return (
    <div className="page-shell">
      <AdSecondAppBar title="${p.title}" />
      <div className="page-scroll" />
    </div>
  );
});
`;
  }
  // Plain `${…}` is filled in now; the escaped backticks and `\${i}` are passed on to the written
  // file, where a row without an id gets its index as key, such as `#0`.
  return `import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../base/hooks';
import { AdSecondAppBar } from '../../../../style/ad_second_app_bar';
import { DrawPagedList } from '../../../../style/draw_paged_list';
import { ${p.controller} } from '../controllers/${p.feature}_controller';

/** "${p.route}": ${p.title}, page by page; a row opens where the controller's \`leadTo\` says. */
export const ${p.view} = observer(function ${p.view}() {
  const c = useFind(${p.controller});
  return (
    <div className="page-shell">
      <AdSecondAppBar title="${p.title}" />
      <div className="page-scroll">
        <DrawPagedList list={c.list} empty={<p className="empty-line">暂无内容</p>}>
          <ul>
            {c.dataList.map((row, i) => (
              <li key={row.id === undefined ? \`#\${i}\` : String(row.id)}>
                <button type="button" onClick={() => c.openRow(row)}>
                  {row.title ?? ''}
                </button>
              </li>
            ))}
          </ul>
        </DrawPagedList>
      </div>
    </div>
  );
});
`;
}

function testFile(p) {
  if (!p.list) {
    return `import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { showRoute } from '../../../../../test/page';

describe('${p.view}', () => {
  it('opens with its title', async () => {
    await showRoute('${p.route}');
    expect(await screen.findByText('${p.title}')).toBeTruthy();
  });
});
`;
  }
  // Besides the row on screen, this pins the requests: exactly one, with page size 10 and page
  // number 1.
  return `import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { showRoute } from '../../../../../test/page';
import { scriptedEndpoint } from '../../../../../test/requests';
import { signIn } from '../../../../../test/session';
import { ${p.pathConst} } from '../../bindings/${p.area}_api';

describe('${p.view}', () => {
  it('shows the first page of rows', async () => {
    signIn();
    const sent = scriptedEndpoint(${p.pathConst}, { list: [{ id: 1, title: '第一行' }] }, (b) => JSON.parse(b) as unknown);
    await showRoute('${p.route}');
    expect(await screen.findByText('第一行')).toBeTruthy();
    expect(sent.bodies).toEqual([{ pageSize: 10, pageNum: 1 }]);
  });
});
`;
}

/**
 * The paths are relative to `src/app/routes/pages`, where the area tables live. The names picked
 * from the loaded modules must match the exports of `viewFile` and `controllerFile`.
 */
function tableEntry(p) {
  const base = `../../modules/${p.area}/${p.feature}`;
  return `  page(${p.contract}, {
    page: () => import('${base}/views/${p.feature}_view').then((m) => m.${p.view}),
    controller: () => import('${base}/controllers/${p.feature}_controller').then((m) => m.${p.controller}),
  }),
`;
}

function insertBefore(text, marker, addition, file) {
  // The last match is taken, so earlier arrays in the file don't catch the entry; the table's own
  // closing bracket has to be the last `];`.
  const at = text.lastIndexOf(marker);
  if (at < 0) {
    throw new Error(`${file}: no "${marker.trim()}" to add the new line before`);
  }
  return text.slice(0, at) + addition + text.slice(at);
}

/**
 * Starts with an import and ends with `];` because `addImport` and `insertBefore` look for these
 * two places.
 */
function areaTable(p) {
  return `import { page, type RouteDef } from '../../../base/route';

/** The ${p.area} pages. */
export const ${p.areaPages}: RouteDef[] = [
];
`;
}

/** Adds `line` after the file's last import. */
function addImport(text, line) {
  // Only imports that fit on one line match, so the new line can't land inside one that spans
  // several. With no match it goes to the top of the file.
  const imports = [...text.matchAll(/^import .*;$/gm)];
  const last = imports[imports.length - 1];
  const at = last ? last.index + last[0].length : 0;
  return text.slice(0, at) + '\n' + line + text.slice(at);
}

/** Writes the page into the tree at `root`; answers the files written or changed. */
export function writePage(root, p) {
  const at = (f) => join(root, f);
  const contracts = 'src/app/routes/contracts';
  // The closing quote is part of the search, so `/market` is not taken for `/market-latest`.
  const taken = readdirSync(at(contracts)).find((f) =>
    readFileSync(at(`${contracts}/${f}`), 'utf8').includes(`defineRoute('${p.route}'`),
  );
  if (taken || existsSync(at(p.contractFile))) {
    throw new Error(`${p.route} already has a contract in ${contracts}/${taken ?? p.contractFile}`);
  }
  // These checks, and the table edit below, come before the first write, so a refusal here leaves
  // the tree unchanged.
  if (existsSync(at(p.dir))) {
    throw new Error(`${p.dir} already exists`);
  }
  const files = {
    [p.contractFile]: contractFile(p),
    [`${p.dir}/controllers/${p.feature}_controller.ts`]: controllerFile(p),
    [`${p.dir}/views/${p.feature}_view.tsx`]: viewFile(p),
    [`${p.dir}/views/${p.feature}_view.test.tsx`]: testFile(p),
  };
  if (p.list) {
    files[`${p.dir}/bindings/${p.feature}_model.ts`] = modelFile(p);
  }
  const tableFile = `src/app/routes/pages/${p.area}.ts`;
  const newTable = !existsSync(at(tableFile));
  let table = newTable ? areaTable(p) : readFileSync(at(tableFile), 'utf8');
  table = addImport(
    table,
    `import { ${p.contract} } from '../${p.contractFile.slice('src/app/routes/'.length, -3)}';`,
  );
  // The table joins `files` even when it already exists, so the one loop below writes it along
  // with the new files.
  files[tableFile] = insertBefore(table, '];', tableEntry(p), tableFile);
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(at(file)), { recursive: true });
    writeFileSync(at(file), text);
  }
  const changed = [];
  if (newTable) {
    // A new area: its own table, listed in the app's.
    const pagesFile = 'src/app/routes/app_pages.ts';
    const pages = addImport(
      readFileSync(at(pagesFile), 'utf8'),
      `import { ${p.areaPages} } from './pages/${p.area}';`,
    );
    // The marker takes in the class that follows, which picks the array directly before
    // `AppPages`; it depends on exactly one blank line between them.
    writeFileSync(
      at(pagesFile),
      insertBefore(pages, '];\n\nexport class AppPages', `  ...${p.areaPages},\n`, pagesFile),
    );
    changed.push(pagesFile);
  } else {
    // The table is already on disk by now; this only moves it from the written files to the
    // changed ones in the answer.
    delete files[tableFile];
    changed.push(tableFile);
  }
  if (p.list) {
    const apiFile = `src/app/modules/${p.area}/bindings/${p.area}_api.ts`;
    const line = `\n// ${p.title}: its rows, page by page.\nexport const ${p.pathConst} = '${p.list}';\n`;
    // The constant goes at the end of the endpoint module, which is started with a heading line if
    // the area has none. Either way it is reported as changed.
    const api = existsSync(at(apiFile))
      ? readFileSync(at(apiFile), 'utf8')
      : `// The ${p.area} pages' endpoints.\n`;
    mkdirSync(dirname(at(apiFile)), { recursive: true });
    writeFileSync(at(apiFile), api + line);
    changed.push(apiFile);
  }
  // The table's entry and the new files in the tree's own style.
  spawnSync('npx', ['prettier', '--write', '--log-level', 'warn', ...Object.keys(files), ...changed], {
    cwd: root,
    stdio: 'inherit',
  });
  return { written: Object.keys(files), changed };
}

/**
 * True only when Node.js was started with this script, so importing `plan` or `writePage` from a
 * test writes nothing.
 */
const invoked = process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname);
if (invoked) {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { title: { type: 'string' }, list: { type: 'string' }, root: { type: 'string' } },
  });
  try {
    // Missing positionals arrive as undefined and are turned down by `plan`, which ignores `root`
    // among the values.
    const p = plan(positionals[0], positionals[1], values);
    const { written, changed } = writePage(resolve(values.root ?? '.'), p);
    console.log(`written:\n  ${written.join('\n  ')}\nchanged:\n  ${changed.join('\n  ')}`);
    console.log(
      p.list
        ? `next: the row's fields in ${p.model}, the row in ${p.view}, where a row leads (leadTo) in ${p.controller}, and the demo service's answer in src/mocks/handlers.`
        : `next: the page's state and presses in ${p.controller}, its body in ${p.view}.`,
    );
  } catch (e) {
    // Prints the reason without a stack trace, since the errors thrown above are worded for the
    // person running the command.
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
