import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Tests may reach any layer: they drive pages, the demo service and the ports together.
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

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
    // Classic zod keeps every method on every schema (about 25 KB gzip, none of it
    // tree-shaken), and one classic import anywhere pulls that share of zod's core
    // into the start-up chunk. The app parses with zod/mini; only the demo service may use classic zod.
    // (A syntax rule, so that the layer rules' own no-restricted-imports do not replace it.)
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/mocks/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='zod']",
          message: "Import * as z from 'zod/mini' (tree-shakable) instead of classic zod.",
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  // A model's fromJson builds the class it is called on: passing it unbound breaks at run time. Tests hand methods to spies.
  { files: TESTS, rules: { '@typescript-eslint/unbound-method': 'off' } },
  // The layers import one way only: core < platform < base < models < util < app.
  layer(['src/core/**'], ['platform', 'base', 'util', 'app', 'mocks'], 'core is the leaf every layer reads'),
  layer(['src/platform/**'], ['base', 'util', 'app', 'mocks'], 'a port knows nothing of the app above it'),
  layer(['src/base/**'], ['util', 'app', 'mocks'], 'the page framework holds no app code'),
  {
    files: ['src/app/model/**', 'src/app/modules/**/bindings/*_model.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(\\.\\./)+(util|mocks)(/|$)', message: 'Models sit below the services.' },
            {
              regex: '(^|/)(controllers|views|routes|style|Widget)(/|$)',
              message: 'Models sit below the pages.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/util/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^(\\.\\./)+(app/(modules/(?!.*/bindings/[a-z_]+_model$)|routes|style|Widget|app_frame)|mocks)',
              message: 'Services change observable state that pages read; they never import a page.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ regex: '^(\\.\\./)+mocks(/|$)', message: 'The demo service is not part of the app.' }],
        },
      ],
    },
  },
  {
    // A controller that opens a dialog gets its content from its binding, so it can be tested without its views.
    files: ['src/app/modules/**/controllers/**'],
    // The recharge page still draws its success dialog from its controller.
    ignores: [...TESTS, 'src/app/modules/mypage/recharge/controllers/recharge_controller.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(\\.\\./)+mocks(/|$)', message: 'The demo service is not part of the app.' },
            { regex: '(^|/)views/', message: 'Controllers do not import views.' },
          ],
        },
      ],
    },
  },
);

/** Files under `files` may not import from the folders `above` (relative imports into src/<folder>). */
function layer(files, above, why) {
  return {
    files,
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: `^(\\.\\./)+(${above.join('|')})(/|$)`, message: `Upward import: ${why}.` }] },
      ],
    },
  };
}
