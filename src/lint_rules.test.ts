// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

// The restrictions of eslint.config.js, run on fixture texts under real file paths. ESLint keeps
// only the last setting of a rule that matches a file, so a block added for one folder can
// silently switch off another's: each row checks that a file group still reports what it should.
const eslint = new ESLint({
  cwd: new URL('..', import.meta.url).pathname,
  // Only the restriction rules are under test; they need no type information.
  overrideConfig: [{ files: ['**/*.ts', '**/*.tsx'], ...tseslint.configs.disableTypeChecked }],
  // Runs just these two rules, which the counts below depend on: a fixture such as `import { X }
  // from …` never uses X, and a report from any other rule would add to the one expected or spoil
  // an empty list. A fixture that does not parse is still reported, since a syntax error belongs
  // to no rule.
  ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-imports' || ruleId === 'no-restricted-syntax',
});

/**
 * Lints `code` as if it were saved at `filePath`, resolved against `cwd`. The path decides which
 * config blocks apply; the text comes from the argument, so nothing has to exist on disk.
 */
async function reports(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // One text gives at most one result; with none, the list is empty.
  return (result?.messages ?? []).map((m) => m.message);
}

/**
 * Each path stands for one file group of the config. The imports in the rows are written relative
 * to these folders: five `../` from `bindings` lead to `src`, four to `src/app`. The import rule
 * compares the specifier as written, so a path moved to another depth needs its rows rewritten
 * too.
 */
const MODEL = 'src/app/modules/market/bill_list/bindings/bill_list_model.ts';
const CONTROLLER = 'src/app/modules/market/market_detail/controllers/market_detail_controller.ts';
const SHARED_COMPONENT = 'src/app/style/mm_net_image.tsx';
const SERVICE = 'src/util/draw_util.ts';
const SERVICES = 'Models sit below the services.';
/**
 * Expected for models, controllers, shared components, services and the demo service alike, so the
 * config has to word this restriction the same for all of them.
 */
const SDK = 'Capacitor plugins and outside SDKs are reached through their port in src/platform.';
const API = 'A service path belongs in an endpoint module';

describe('lint restrictions', () => {
  // A row is the test's name, the linted path, the fixture and a part of the expected message.
  // Fixtures are plain strings: `${id}` in the path-building row reaches ESLint unexpanded, as a
  // template literal. `import('ali-oss')` is there because no-restricted-imports sees static
  // imports only, so the syntax rule has to catch it.
  it.each([
    [
      'a model importing a service',
      MODEL,
      "import { HttpUtil } from '../../../../../util/http_util';",
      SERVICES,
    ],
    [
      'a model importing a page',
      MODEL,
      "import { X } from '../controllers/bill_list_controller';",
      'Models sit below the pages.',
    ],
    ['a model importing Capacitor', MODEL, "import { Capacitor } from '@capacitor/core';", SDK],
    ['a model carrying a path', MODEL, "export const P = '/api/aiDraw/buy/bill';", API],
    [
      'a controller importing the demo service',
      CONTROLLER,
      "import { db } from '../../../../../mocks/db';",
      'The demo service is not part of the app.',
    ],
    [
      'a controller importing a view',
      CONTROLLER,
      "import { V } from '../views/market_detail_view';",
      'Controllers do not import views.',
    ],
    ['a controller carrying a path', CONTROLLER, "export const BUY = '/api/aiDraw/buy';", API],
    [
      'a controller building a path',
      CONTROLLER,
      'export const at = (id: number) => `/api/aiDraw/imgDetail/${id}`;',
      API,
    ],
    ['a controller loading an SDK', CONTROLLER, "void import('ali-oss');", SDK],
    [
      'a controller posting past its page',
      CONTROLLER,
      "HttpUtil.getInstance().post('x', {});",
      'A controller sends through pageHttp(this)',
    ],
    [
      'a controller importing classic zod',
      CONTROLLER,
      "import { z } from 'zod';",
      "Import * as z from 'zod/mini'",
    ],
    [
      'a shared component importing Capacitor',
      SHARED_COMPONENT,
      "import { Capacitor } from '@capacitor/core';",
      SDK,
    ],
    [
      'a view importing the demo service',
      'src/app/modules/market/drawmarket/views/drawmarket_view.tsx',
      "import { db } from '../../../../../mocks/db';",
      'The demo service is not part of the app.',
    ],
    ['a service importing a plugin', SERVICE, "import { Preferences } from '@capacitor/preferences';", SDK],
    [
      'a service importing a page',
      SERVICE,
      "import { X } from '../app/modules/home/controllers/home_controller';",
      'they never import a page',
    ],
    [
      'a service importing the route table',
      SERVICE,
      "import { AppPages } from '../app/routes/app_pages';",
      'they never import a page',
    ],
    ['a service carrying a path', SERVICE, "const P = '/api/aiDraw/preConsume';", API],
    [
      'the page framework importing a service',
      'src/base/navigator.ts',
      "import { X } from '../util/http_util';",
      'Upward import: the page framework holds no app code.',
    ],
    [
      'core importing a port',
      'src/core/logger.ts',
      "import { X } from '../platform/device';",
      'Upward import: core is the leaf every layer reads.',
    ],
    [
      'a port importing a service',
      'src/platform/device.ts',
      "import { X } from '../util/http_util';",
      'Upward import: a port knows nothing of the app above it.',
    ],
    [
      'the demo service importing Capacitor',
      'src/mocks/db.ts',
      "import { Capacitor } from '@capacitor/core';",
      SDK,
    ],
  ])('refuses %s', async (_what, file, code, message) => {
    const found = await reports(file, code);
    // None means a later block replaced the restriction; two means the fixture breaks a second one
    // as well.
    expect(found).toHaveLength(1);
    // The count alone would accept a report from the wrong restriction.
    expect(found[0]).toContain(message);
  });

  // The other side of the restrictions: code refused above passes where it belongs.
  // '/api/aiDraw/buy' fails in a controller but not in the area's `market_api.ts`, and `mocks/db`
  // may be imported by a test lying in a controllers folder.
  it.each([
    ['a model importing core', MODEL, "import { DateUtil } from '../../../../../core/date_util';"],
    ['a model importing another model', MODEL, "import { UserMoney } from '../../../../model/user_money';"],
    ['a port importing Capacitor', 'src/platform/device.ts', "import { Capacitor } from '@capacitor/core';"],
    [
      "an area's endpoint module",
      'src/app/modules/market/bindings/market_api.ts',
      "export const P = '/api/aiDraw/buy';",
    ],
    ["the services' endpoint module", 'src/util/service_api.ts', "export const P = '/api/auth/logout';"],
    [
      'the demo service',
      'src/mocks/handlers/market.ts',
      "import { z } from 'zod';\nconst P = '/api/aiDraw/buy';",
    ],
    [
      'a test',
      'src/app/modules/market/market_detail/controllers/x.test.ts',
      "import { db } from '../../../../../mocks/db';\nconst P = '/api/aiDraw/buy';",
    ],
    ['a service importing a model', SERVICE, "import { UserMoney } from '../app/model/user_money';"],
    [
      'a service naming the contract of a route it opens',
      SERVICE,
      "import type { loginRoute } from '../app/routes/contracts/login';",
    ],
  ])('lets pass %s', async (_what, file, code) => {
    // Comparing the list itself, not its length, makes a failure show the messages that were
    // reported.
    expect(await reports(file, code)).toEqual([]);
  });
});
