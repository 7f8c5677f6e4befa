/*
 * Runs the page scaffold on a temporary copy of the repository, then puts the generated pages
 * through the type checker, the linter and their own tests. A folder, a route and options become a
 * plan, which is refused by throwing; a plan is then written under a root, answering the files
 * written and changed. The refusal cases stop at planning and need no copy. The long case writes
 * several pages into one copy in turn, so its later steps depend on the earlier ones.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error the scaffold is a plain script without types
import { plan, writePage } from '../scripts/new-page.mjs';

type Plan = { route: string; controller: string; pathConst: string };
/**
 * The script has no types, so these casts state its signatures unchecked: a change to its
 * parameters or answers must be repeated here by hand.
 */
const planOf = plan as (folder: string, route: string, options?: { title?: string; list?: string }) => Plan;
const write = writePage as (root: string, p: Plan) => { written: string[]; changed: string[] };

const repo = resolve(__dirname, '..');

/** A copy of the tree that the scaffold may write into, sharing the installed packages. */
function copyOfTree(): string {
  const root = mkdtempSync(join(tmpdir(), 'new-page-'));
  for (const part of [
    'src',
    'scripts',
    'tsconfig.json',
    'package.json',
    'vite.config.ts',
    'eslint.config.js',
    '.prettierrc.json',
  ]) {
    cpSync(join(repo, part), join(root, part), { recursive: true });
  }
  // Linked rather than copied: the tools find their packages through the link, and the clean-up
  // removes the link without following it into the repository.
  symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'), 'dir');
  // `include` replaces the base config's own list, so the type check starts from src in the copy.
  writeFileSync(
    join(root, 'tsconfig.check.json'),
    JSON.stringify({ extends: './tsconfig.json', include: ['src'] }),
  );
  return root;
}

function run(root: string, command: string, args: string[]) {
  // Blocks until the command ends. Colours are off so that the output can be compared as plain
  // text. A command that cannot start leaves both streams null, which reads "nullnull" and still
  // fails a check for empty output.
  const r = spawnSync(command, args, {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', NO_COLOR: '1', FORCE_COLOR: '0' },
  });
  return { status: r.status, output: `${r.stdout}${r.stderr}` };
}

describe('the new-page scaffold', () => {
  it.each([
    ['a folder without its area', 'market_latest', '/market-latest', {}, '<area>/<feature>'],
    ['a folder not in snake_case', 'market/MarketLatest', '/market-latest', {}, '<area>/<feature>'],
    ['a route without its slash', 'market/market_latest', 'market-latest', {}, 'the route is a path'],
    [
      'a list endpoint outside the service',
      'market/market_latest',
      '/market-latest',
      { list: 'https://x.example/a' },
      '--list',
    ],
  ])('refuses %s', (_case, folder, route, options, reason) => {
    expect(() => planOf(folder, route, options)).toThrow(reason);
  });

  const roots: string[] = [];
  afterAll(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })));

  it('writes a list page and a plain page that type-check, lint and pass their own tests', () => {
    const root = copyOfTree();
    // Registered before the first expectation, so a failing run still has its copy removed.
    roots.push(root);
    const list = write(
      root,
      planOf('market/market_latest', '/market-latest', {
        title: '最新上架',
        list: '/api/aiDraw/paintingMarket/latest',
      }),
    );
    const plain = write(root, planOf('mypage/my_notes', '/my-notes', { title: '我的笔记' }));
    expect(list.changed).toEqual([
      'src/app/routes/pages/market.ts',
      'src/app/modules/market/bindings/market_api.ts',
    ]);
    expect(list.written).toContain('src/app/routes/contracts/market_latest.ts');
    expect(readFileSync(join(root, 'src/app/routes/contracts/my_notes.ts'), 'utf8')).toContain(
      "export const myNotesRoute = defineRoute('/my-notes');",
    );
    // A page of a new area gets its area's table, listed in the app's.
    const area = write(root, planOf('studio/studio_home', '/studio-home', { title: '工作室' }));
    expect(area.written).toContain('src/app/routes/pages/studio.ts');
    expect(area.changed).toEqual(['src/app/routes/app_pages.ts']);
    expect(readFileSync(join(root, 'src/app/routes/app_pages.ts'), 'utf8')).toContain('...studioPages,');
    // A second page by the same name is refused, and the tree is left as it was.
    const before = readFileSync(join(root, 'src/app/routes/pages/market.ts'), 'utf8');
    // The folder is new but the route repeats the first page's, so the refusal has to come before
    // anything is written: the two checks below look for a changed table and a stray folder.
    expect(() => write(root, planOf('market/market_newest', '/market-latest'))).toThrow(
      'already has a contract',
    );
    expect(readFileSync(join(root, 'src/app/routes/pages/market.ts'), 'utf8')).toBe(before);
    expect(existsSync(join(root, 'src/app/modules/market/market_newest'))).toBe(false);

    // tsc prints nothing when it finds no errors, so empty output is the pass.
    const types = run(root, 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.check.json']);
    expect(types.output).toBe('');
    const files = [...list.written, ...list.changed, ...plain.written, ...area.written, ...area.changed];
    const lint = run(root, 'npx', ['eslint', '--max-warnings', '0', ...files]);
    expect(lint.output).toBe('');
    const tests = run(root, 'npx', [
      'vitest',
      'run',
      '--project',
      'demo',
      'src/app/modules/market/market_latest',
      'src/app/modules/mypage/my_notes',
      'src/app/modules/studio/studio_home',
    ]);
    // One test for each of the three folders named above; the runner pads the count with spaces,
    // hence ` +`. The exit status also catches errors raised outside a test.
    expect(tests.output).toMatch(/Tests +3 passed/);
    expect(tests.status).toBe(0);
  }, 240_000);
});
