import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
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

export default defineConfig(({ mode }) => {
  const demo = mode === 'demo' || mode === 'test';
  return {
    plugins: [react(), demoPublic(demo)],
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
      include: ['src/**/*.test.{ts,tsx}'],
      restoreMocks: true,
      // CI machines may have fewer cores than a developer's; component tests get room.
      testTimeout: 15_000,
      // Request logs and toasts print on every test; keep the run readable.
      onConsoleLog: (_log, type) => type === 'stderr',
    },
  };
});
