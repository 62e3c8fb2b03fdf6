import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        resolve: {
          alias: { '@': fileURLToPath(new URL('./app/src', import.meta.url)) },
        },
        define: { global: 'globalThis' },
        test: {
          name: 'app',
          environment: 'node',
          include: ['app/src/**/*.test.ts', 'app/src/**/*.test.tsx'],
          setupFiles: ['app/src/test/setup.ts'],
        },
      },
      {
        test: {
          name: 'sandbox',
          environment: 'node',
          include: ['sandbox/src/**/*.test.ts'],
          testTimeout: 20000,
        },
      },
    ],
  },
});
