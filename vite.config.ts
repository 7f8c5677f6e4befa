import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import type { HtmlTagDescriptor } from 'vite';
import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';

/** Files that only the demo serves: the mock service worker and the demo service's pictures. */
const DEMO_PUBLIC = resolve(import.meta.dirname, 'public-demo');
const DEMO_TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/**
 * A second public folder for demo builds only, so a production `dist/` never
 * carries the mock worker or the demo pictures: served by the dev server and
 * copied into the output in demo mode, left out otherwise.
 */
function demoPublic(enabled: boolean): Plugin {
  return {
    name: 'huiyu-demo-public',
    configureServer(server) {
      if (!enabled) {
        return;
      }
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
        const file = join(DEMO_PUBLIC, path);
        const type = DEMO_TYPES[extname(file)];
        if (
          !type ||
          !file.startsWith(DEMO_PUBLIC + sep) ||
          !statSync(file, { throwIfNoEntry: false })?.isFile()
        ) {
          next();
          return;
        }
        res.setHeader('Content-Type', type);
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      if (!enabled) {
        return;
      }
      for (const file of filesUnder(DEMO_PUBLIC)) {
        this.emitFile({
          type: 'asset',
          fileName: relative(DEMO_PUBLIC, file).split(sep).join('/'),
          source: readFileSync(file),
        });
      }
    },
  };
}

/**
 * Modules the first page ("/main" on its create tab) loads on every start
 * besides the entry (which holds the page itself): the web sides of the
 * plugins start-up calls. The app finds them only as it runs, one round trip
 * after the entry; announced in index.html they load beside it.
 */
const FIRST_PAGE_MODULES = [
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'node_modules/@capacitor/screen-orientation/dist/esm/web.js',
];

/** The pictures of the first screen of the create tab, the largest first (one of its cards is the page's largest paint). */
const FIRST_PAGE_PICTURES = [
  'assets/riv/draw_print.webp',
  'assets/riv/draw_word.webp',
  'assets/riv/draw_mj.webp',
  'assets/riv/draw_image.webp',
  'assets/nav_home_title.webp',
];

function firstPagePreload(modules: readonly string[], pictures: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'huiyu-first-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) {
          return;
        }
        const chunks = Object.values(bundle).flatMap((o) => (o.type === 'chunk' ? [o] : []));
        const entry = chunks.find((c) => c.isEntry);
        const files = new Set<string>();
        const css = new Set<string>();
        const take = (fileName: string) => {
          const chunk = chunks.find((c) => c.fileName === fileName);
          // The entry and what it imports are in the page already.
          if (!chunk || chunk === entry || entry?.imports.includes(fileName) || files.has(fileName)) {
            return;
          }
          files.add(fileName);
          chunk.viteMetadata?.importedCss.forEach((f) => css.add(f));
          chunk.imports.forEach(take);
        };
        for (const id of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId === resolve(import.meta.dirname, id));
          if (!chunk) {
            // A renamed or moved module must not silently stop being announced.
            throw new Error(`First-page module ${id} is not a chunk of this build`);
          }
          take(chunk.fileName);
        }
        for (const p of pictures) {
          if (!statSync(resolve(import.meta.dirname, 'public', p), { throwIfNoEntry: false })?.isFile()) {
            throw new Error(`First-page picture ${p} is not under public/`);
          }
        }
        const tags: HtmlTagDescriptor[] = [
          ...[...files].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
          ...[...css].map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
          ...pictures.map((p, i) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href: base + p, fetchpriority: i === 0 ? 'high' : 'auto' },
            injectTo: 'head' as const,
          })),
        ];
        return tags;
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const demo = mode === 'demo' || mode === 'test';
  return {
    plugins: [react(), demoPublic(demo), firstPagePreload(FIRST_PAGE_MODULES, FIRST_PAGE_PICTURES)],
    // Production builds carry no demo service; the demo mode is `npm start` and the journeys.
    // Code tests `__DEMO__` itself so that the bundler folds it and drops the demo branches.
    define: {
      __DEMO__: JSON.stringify(demo),
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      target: 'es2020',
      sourcemap: false,
      manifest: true,
      // The object-store and messaging SDKs are large but load only on first use.
      chunkSizeWarningLimit: 2000,
    },
    test: {
      environment: 'happy-dom',
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // CI machines may have fewer cores than a developer's; component tests get room.
      testTimeout: 15_000,
      // Request logs and toasts print on every test; keep the run readable.
      onConsoleLog: (_log, type) => type === 'stderr',
      projects: [
        {
          extends: true,
          test: {
            name: 'demo',
            include: ['src/**/*.test.{ts,tsx}'],
            exclude: ['src/**/*.prod.test.{ts,tsx}'],
          },
        },
        {
          // The production branches: no demo service, no simulated SDKs, the service address from the build.
          extends: true,
          define: { __DEMO__: 'false' },
          test: {
            name: 'production',
            include: ['src/**/*.prod.test.{ts,tsx}'],
            env: {
              VITE_SERVER_URL: 'https://api.huiyu.example',
              VITE_TEST_SERVER_URL: 'https://test.huiyu.example',
            },
          },
        },
      ],
    },
  };
});
