import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The import and syntax restrictions hold the layers, the ports and the endpoint modules.
// ESLint keeps only the last setting of a rule that matches a file, so each file group gets one
// block with every restriction of its own; the groups do not overlap (lint_rules.test.ts checks
// that each still reports what it should).

// Tests may reach any layer: they drive pages, the demo service and the ports together.
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const TEST_SUPPORT = [...TESTS, 'src/test/**'];
const MODELS = ['src/app/model/**', 'src/app/modules/**/bindings/*_model.ts'];
const CONTROLLERS = ['src/app/modules/**/controllers/**'];
const AREA_ENDPOINTS = ['src/app/modules/*/bindings/*_api.ts'];
const SERVICE_ENDPOINTS = ['src/util/service_api.ts'];
// The recharge page still draws its success dialog from its controller.
const RECHARGE = ['src/app/modules/mypage/recharge/controllers/recharge_controller.ts'];

/** Files under `files` may not import from the folders `above` (relative imports into src/<folder>). */
function upward(above, why) {
  return { regex: `^(\\.\\./)+(${above.join('|')})(/|$)`, message: `Upward import: ${why}.` };
}
const NO_MOCKS = { regex: '^(\\.\\./)+mocks(/|$)', message: 'The demo service is not part of the app.' };
const NO_SERVICES = { regex: '^(\\.\\./)+(util|mocks)(/|$)', message: 'Models sit below the services.' };
const NO_PAGES = {
  regex: '(^|/)(controllers|views|routes|style|Widget)(/|$)',
  message: 'Models sit below the pages.',
};
// A service may name the contract of a route it opens (a sign-out opens "/login").
const NO_PAGES_IN_SERVICES = {
  regex:
    '^(\\.\\./)+(app/(modules/(?!.*/bindings/[a-z_]+_model$)|routes/(?!contracts/)|style|Widget|app_frame)|mocks)',
  message: 'Services change observable state that pages read; they never import a page.',
};
const NO_VIEWS = { regex: '(^|/)views/', message: 'Controllers do not import views.' };
// Capacitor, its plugins and the outside SDKs: each is reached through its port.
const SDK_NAMES =
  '^(@capacitor|@capacitor-community|@capgo|@aparajita)/|^(ali-oss|easemob-websdk|capacitor-native-settings)$';
const SDK_MESSAGE = 'Capacitor plugins and outside SDKs are reached through their port in src/platform.';
const NO_SDK = { regex: SDK_NAMES, message: SDK_MESSAGE };

const NO_CLASSIC_ZOD = {
  // Classic zod keeps every method on every schema (about 25 KB gzip, none of it
  // tree-shaken), and one classic import anywhere pulls that share of zod's core
  // into the start-up chunk. The app parses with zod/mini; only the demo service may use classic zod.
  selector: "ImportDeclaration[source.value='zod']",
  message: "Import * as z from 'zod/mini' (tree-shakable) instead of classic zod.",
};
// The selectors' regexes may hold no "/": \u002F stands for it.
const API_MESSAGE =
  "A service path belongs in an endpoint module: its area's app/modules/<area>/bindings/<area>_api.ts (a service's: util/service_api.ts).";
const NO_API_PATH = [
  { selector: 'Literal[value=/^\\u002Fapi\\u002F/]', message: API_MESSAGE },
  { selector: 'TemplateElement[value.raw=/^\\u002Fapi\\u002F/]', message: API_MESSAGE },
];
const NO_SDK_LOAD = {
  selector:
    'ImportExpression[source.value=/^@(capacitor|capgo|aparajita)|^(ali-oss|easemob-websdk|capacitor-native-settings)$/]',
  message: SDK_MESSAGE,
};
// A page's requests are owned by the page, so none calls back once it has closed.
const NO_HTTP_UTIL_IN_CONTROLLERS = {
  selector:
    "CallExpression[callee.property.name=/^(get|post|getModel|postModel)$/][callee.object.callee.object.name='HttpUtil']",
  message: 'A controller sends through pageHttp(this), whose callbacks stop when the page closes.',
};

/** One file group with all of its restrictions; `ignores` keeps the groups apart. */
function group(files, { ignores = [], imports = [], syntax = [] }) {
  const rules = {};
  if (imports.length > 0) {
    rules['no-restricted-imports'] = ['error', { patterns: imports }];
  }
  if (syntax.length > 0) {
    rules['no-restricted-syntax'] = ['error', ...syntax];
  }
  return { files, ignores, rules };
}

function restrictions() {
  const app = [NO_CLASSIC_ZOD, ...NO_API_PATH, NO_SDK_LOAD];
  return [
    group(['src/core/**'], {
      ignores: TEST_SUPPORT,
      imports: [
        upward(['platform', 'base', 'util', 'app', 'mocks'], 'core is the leaf every layer reads'),
        NO_SDK,
      ],
      syntax: app,
    }),
    group(['src/platform/**'], {
      ignores: TEST_SUPPORT,
      imports: [upward(['base', 'util', 'app', 'mocks'], 'a port knows nothing of the app above it')],
      syntax: [NO_CLASSIC_ZOD, ...NO_API_PATH],
    }),
    group(['src/base/**'], {
      ignores: TEST_SUPPORT,
      imports: [upward(['util', 'app', 'mocks'], 'the page framework holds no app code'), NO_SDK],
      syntax: app,
    }),
    group(MODELS, { ignores: TEST_SUPPORT, imports: [NO_SERVICES, NO_PAGES, NO_SDK], syntax: app }),
    group(['src/util/**'], {
      ignores: [...TEST_SUPPORT, ...SERVICE_ENDPOINTS],
      imports: [NO_PAGES_IN_SERVICES, NO_SDK],
      syntax: app,
    }),
    group(SERVICE_ENDPOINTS, {
      imports: [NO_PAGES_IN_SERVICES, NO_SDK],
      syntax: [NO_CLASSIC_ZOD, NO_SDK_LOAD],
    }),
    group(CONTROLLERS, {
      ignores: [...TEST_SUPPORT, ...RECHARGE],
      imports: [NO_MOCKS, NO_VIEWS, NO_SDK],
      syntax: [...app, NO_HTTP_UTIL_IN_CONTROLLERS],
    }),
    group(RECHARGE, { imports: [NO_MOCKS, NO_SDK], syntax: [...app, NO_HTTP_UTIL_IN_CONTROLLERS] }),
    group(AREA_ENDPOINTS, { imports: [NO_MOCKS, NO_SDK], syntax: [NO_CLASSIC_ZOD, NO_SDK_LOAD] }),
    group(['src/app/**', 'src/main.tsx'], {
      ignores: [...TEST_SUPPORT, ...MODELS, ...CONTROLLERS, ...AREA_ENDPOINTS],
      imports: [NO_MOCKS, NO_SDK],
      syntax: app,
    }),
    group(['src/mocks/**'], { ignores: TEST_SUPPORT, imports: [NO_SDK], syntax: [NO_SDK_LOAD] }),
    group(TEST_SUPPORT, { ignores: ['src/mocks/**'], syntax: [NO_CLASSIC_ZOD] }),
  ];
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-demo',
      '.bench',
      'node_modules',
      'public',
      'public-demo',
      'android',
      'ios',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      eqeqeq: ['error', 'always'],
      curly: ['error', 'all'],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  // A model's fromJson builds the class it is called on: passing it unbound breaks at run time. Tests hand methods to spies.
  { files: TESTS, rules: { '@typescript-eslint/unbound-method': 'off' } },
  ...restrictions(),
);
