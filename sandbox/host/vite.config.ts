import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The simulated host page: `dist/host/`, served at `/` by the sandbox server.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  build: {
    outDir: fileURLToPath(new URL('../../dist/host', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
  },
});
