/*
 * Configures the app's build and its dev and preview servers, and replaces two global constants in
 * the code: the version from package.json and the build number from the environment, or '1' when
 * that is unset.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chunkImportPlugin } from './scripts/vite-chunk-import.ts';

/**
 * Resolved against this module, so the working directory does not matter.
 */
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [
    react(),
    chunkImportPlugin({
      alone: [fileURLToPath(new URL('./src/shared/helper/chunk-retry.ts', import.meta.url))],
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.KEX_BUILD_NUMBER ?? '1'),
  },
  build: { target: 'es2022', sourcemap: true },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: false },
});
