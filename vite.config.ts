import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import type { Rolldown } from 'vite';
import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { clientSecretWarnings } from './src/core/client_secrets';

/** Files that only the demo serves: the mock service worker and the demo service's pictures. */
const DEMO_PUBLIC = resolve(import.meta.dirname, 'public-demo');
// Every file of the folder is served, as the demo build copies every one; the type is only the header.
const DEMO_TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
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
        if (!file.startsWith(DEMO_PUBLIC + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
          next();
          return;
        }
        res.setHeader('Content-Type', DEMO_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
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
 * The web sides of the plugins every start calls (the store the login record
 * is read from, the orientation lock). Each plugin loads its web side with a
 * dynamic import, a chunk of a few hundred bytes and one more request beside
 * the entry; bundled into the entry they cost neither. A phone build carries
 * them unused, which is less than the requests cost in the browser.
 */
const FIRST_PAGE_WEB_SIDES = ['@capacitor/preferences', '@capacitor/screen-orientation'];

function webSidesInEntry(plugins: readonly string[]): Plugin {
  const indexes = new Map(
    plugins.map((p) => [resolve(import.meta.dirname, 'node_modules', p, 'dist/esm/index.js'), p]),
  );
  const lazy = "import('./web')";
  const bundled = new Set<string>();
  return {
    name: 'huiyu-web-sides-in-entry',
    apply: 'build',
    transform(code, id) {
      const plugin = indexes.get(id);
      if (!plugin) {
        return;
      }
      bundled.add(plugin);
      if (!code.includes(lazy)) {
        throw new Error(`${plugin} no longer loads its web side with ${lazy}`);
      }
      return {
        code: `import * as webSide from './web.js';\n${code.replace(lazy, 'Promise.resolve(webSide)')}`,
        map: null,
      };
    },
    buildEnd(error) {
      const missed = plugins.filter((p) => !bundled.has(p));
      if (!error && missed.length > 0) {
        // A plugin that moved or is no longer called must not silently go back to a chunk of its own.
        throw new Error(`Web sides not bundled into the entry: ${missed.join(', ')}`);
      }
    },
  };
}

/** A build's entry chunk and its index.html, which the steps below rewrite. */
function entryAndPage(bundle: Rolldown.OutputBundle): {
  entry: Rolldown.OutputChunk;
  page: Rolldown.OutputAsset;
} {
  const entry = Object.values(bundle).find((o) => o.type === 'chunk' && o.isEntry);
  const page = bundle['index.html'];
  if (entry?.type !== 'chunk' || page?.type !== 'asset') {
    throw new Error('The build has no index.html or no entry chunk');
  }
  return { entry, page };
}

/**
 * The bundler keeps its helpers (the CommonJS and namespace wrappers) in a
 * chunk of their own that the entry imports: a second request beside the
 * entry that splits the connection's bandwidth with it before the first
 * paint. The entry gets its own copy of the helpers instead; they hold no
 * state, so the copy and the chunk (which the lazy chunks still import, after
 * the first paint) behave as one.
 */
function helpersInEntry(): Plugin {
  let base = '/';
  return {
    name: 'huiyu-helpers-in-entry',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const { entry, page: html } = entryAndPage(bundle);
      const helpers = entry.imports.filter((f) => /(^|\/)rolldown-runtime-[\w-]+\.js$/.test(f));
      if (helpers.length === 0) {
        return;
      }
      const file = helpers[0] ?? '';
      const chunk = bundle[file];
      const name = file.split('/').pop() ?? '';
      const imported = new RegExp(`^import\\{([^}]*)\\}from"\\./${name.replace(/[.-]/g, '\\$&')}";`).exec(
        entry.code,
      );
      const exported = chunk?.type === 'chunk' ? /export\{([^}]*)\};?\s*$/.exec(chunk.code) : null;
      const link = `<link rel="modulepreload" crossorigin href="${base}${file}">`;
      const page = String(html.source);
      if (
        helpers.length > 1 ||
        chunk?.type !== 'chunk' ||
        chunk.imports.length > 0 ||
        !imported ||
        !exported ||
        !page.includes(link)
      ) {
        // A bundler that writes its helpers another way must not leave a broken entry.
        throw new Error(`The entry's import of the bundler's helpers (${file}) is not as expected`);
      }
      // `x as y` in an import or export list, or a bare `x`.
      const pairs = (list: string) =>
        list.split(',').map((item) => {
          const [from, to = from] = item.trim().split(/\s+as\s+/);
          return [from, to] as const;
        });
      const take = pairs(imported[1] ?? '')
        .map(([from, to]) => `${from}:${to}`)
        .join(',');
      const give = pairs(exported[1] ?? '')
        .map(([local, as]) => `${as}:${local}`)
        .join(',');
      const body = chunk.code.slice(0, exported.index);
      entry.code = `const{${take}}=(()=>{${body};return{${give}}})();${entry.code.slice(imported[0].length)}`;
      entry.imports = entry.imports.filter((f) => f !== file);
      html.source = page
        .split('\n')
        .filter((line) => line.trim() !== link)
        .join('\n');
    },
  };
}

/**
 * The pictures of the first screen: the create tab's cards, title and crown and
 * the bottom bar's icons. The first card is the page's largest paint and loads
 * first, with high priority; the others would otherwise be found only when the
 * entry has run, one round trip later.
 */
const FIRST_PAGE_PICTURES = [
  'assets/riv/draw_print.webp',
  'assets/riv/draw_word.webp',
  'assets/riv/draw_mj.webp',
  'assets/riv/draw_image.webp',
  'assets/nav_home_title.webp',
  'assets/home_icon_crown.webp',
  'assets/tab_create_sel.webp',
  'assets/tab_shequ_nol.webp',
  'assets/tab_ai_nol.webp',
  'assets/tab_my_nol.webp',
];

/**
 * index.html carries what the first page needs besides the entry: its
 * stylesheet inline (one request fewer before the first paint, and no
 * render-blocking fetch) and a preload of each first-screen picture, so they
 * load beside the entry instead of after it has run.
 */
function firstPageInHtml(pictures: readonly string[]): Plugin {
  let base = '/';
  const inlined = new Set<string>();
  return {
    name: 'huiyu-first-page-in-html',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        for (const p of pictures) {
          if (!statSync(resolve(import.meta.dirname, 'public', p), { throwIfNoEntry: false })?.isFile()) {
            throw new Error(`First-page picture ${p} is not under public/`);
          }
        }
        return pictures.map((p, i) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'image', href: base + p, fetchpriority: i === 0 ? 'high' : 'auto' },
          injectTo: 'head' as const,
        }));
      },
    },
    // After index.html is written and before the lazy chunks' preload lists are: a stylesheet taken
    // out of the entry's list is neither linked in the page nor fetched again when a route loads.
    generateBundle(_options, bundle) {
      const { entry, page: html } = entryAndPage(bundle);
      if (!entry.viteMetadata) {
        throw new Error('The entry chunk has no stylesheet list');
      }
      let page = String(html.source);
      for (const file of [...entry.viteMetadata.importedCss]) {
        const css = bundle[file];
        const link = `<link rel="stylesheet" crossorigin href="${base}${file}">`;
        if (css?.type !== 'asset' || !page.includes(link)) {
          throw new Error(`The first page's stylesheet ${file} is not linked in index.html as expected`);
        }
        const text = String(css.source);
        // The sheet moves from /assets/ to the page: a relative address would point elsewhere.
        if (/<\/style|url\(\s*['"]?(?![a-z]+:|\/)/i.test(text)) {
          throw new Error(`The first page's stylesheet ${file} cannot be inlined as it stands`);
        }
        page = page.replace(link, `<style>${text.trim()}</style>`);
        entry.viteMetadata.importedCss.delete(file);
        delete bundle[file];
        inlined.add(file);
      }
      html.source = page;
    },
    writeBundle(_options, bundle) {
      for (const o of Object.values(bundle)) {
        const text = o.type === 'chunk' ? o.code : String(o.source);
        const named = [...inlined].find((f) => text.includes(f));
        if (named) {
          throw new Error(`${o.fileName} still names the inlined stylesheet ${named}`);
        }
      }
    },
  };
}

/** A production build that compiles a secret into the client says so (see the README's build settings). */
function clientSecretsWarning(enabled: boolean): Plugin {
  return {
    name: 'huiyu-client-secrets',
    apply: 'build',
    configResolved(config) {
      if (!enabled) {
        return;
      }
      for (const line of clientSecretWarnings(config.env)) {
        config.logger.warn(`warning: ${line}`);
      }
    },
  };
}

/**
 * The create tab's cards open these pages; their code loads after start-up
 * and on a tap, so it carries only what they use. antd-mobile's motion and
 * gesture code (its carousel, popups and pull-downs) and the sticker player
 * must not come with them through a shared chunk: the build fails if they do.
 */
const CARD_PAGES =
  /\/src\/app\/modules\/home\/(draw_print|draw_word|draw_mj|draw_modify|draw_qrcode|draw_shadow)\/(views|bindings)\//;
const NOT_IN_CARD_PAGES = /\/node_modules\/(@react-spring|@use-gesture|svga)\//;

function keptOutOfCardPages(): Plugin {
  return {
    name: 'huiyu-kept-out-of-card-pages',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle).flatMap((o) => (o.type === 'chunk' ? [[o.fileName, o] as const] : [])),
      );
      const pages = [...chunks.values()].filter((c) => c.facadeModuleId && CARD_PAGES.test(c.facadeModuleId));
      if (pages.length === 0) {
        throw new Error('No chunk of the card pages found: update CARD_PAGES');
      }
      for (const page of pages) {
        const seen = new Set<string>();
        const walk = (file: string) => {
          const chunk = chunks.get(file);
          if (!chunk || seen.has(file) || chunk.isEntry) {
            return;
          }
          seen.add(file);
          const carried = Object.keys(chunk.modules).find((id) => NOT_IN_CARD_PAGES.test(id));
          if (carried) {
            throw new Error(`${page.facadeModuleId} loads ${carried} through ${file}`);
          }
          chunk.imports.forEach(walk);
        };
        walk(page.fileName);
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  const demo = mode === 'demo' || mode === 'test';
  return {
    plugins: [
      react(),
      demoPublic(demo),
      webSidesInEntry(FIRST_PAGE_WEB_SIDES),
      firstPageInHtml(FIRST_PAGE_PICTURES),
      helpersInEntry(),
      clientSecretsWarning(!demo),
      keptOutOfCardPages(),
    ],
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
