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
    restoreMocks: true,
    // CI machines may have fewer cores than a developer's; component tests get room.
    testTimeout: 15_000,
    // Request logs and toasts print on every test; keep the run readable.
    onConsoleLog: (_log, type) => type === 'stderr',
    projects: [
      {
        extends: true,
        test: { name: 'demo', include: ['src/**/*.test.{ts,tsx}'], exclude: ['src/**/*.prod.test.{ts,tsx}'] },
      },
      {
        // The production branches: no demo service, no simulated SDKs, the service address from the build.
        extends: true,
        define: { __DEMO__: 'false' },
        test: {
          name: 'production',
          include: ['src/**/*.prod.test.{ts,tsx}'],
          env: { VITE_SERVER_URL: 'https://api.huiyu.example', VITE_TEST_SERVER_URL: 'https://test.huiyu.example' },
        },
      },
    ],
  },
}));
