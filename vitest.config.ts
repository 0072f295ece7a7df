import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { appDefines, reactOnPreact } from './vite.config';

export default defineConfig({
  plugins: [react()],
  resolve: {
    // The packages that import React are run through Vite in their ES module form, so that they meet the
    // same preact/compat as the module; their CommonJS form would load React itself from node_modules.
    mainFields: ['module', 'jsnext:main', 'jsnext', 'main'],
    alias: [
      ...reactOnPreact,
      {
        find: /^react-dom\/test-utils$/,
        replacement: fileURLToPath(new URL('./src/testing/preactAct.ts', import.meta.url)),
      },
    ],
  },
  define: { ...appDefines, __TEST_HOOKS__: 'true' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['./src/testSetup.ts'],
    pool: 'threads',
    server: {
      deps: {
        inline: [
          /antd-mobile/,
          /ahooks/,
          /\/rc-/,
          /@react-spring/,
          /@use-gesture/,
          /@testing-library\/react/,
          /staged-components/,
          /use-sync-external-store/,
          /virtua/,
        ],
      },
    },
    testTimeout: 20000,
  },
});
