import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // Production builds carry no demo service; the demo mode is `npm start` and the journeys.
  define: {
    __DEMO__: JSON.stringify(mode === 'demo' || mode === 'test'),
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
}));
