import { cpSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import packageJson from './package.json' with { type: 'json' };

// The build number is a build setting; CI or a release can raise it without touching code.
const buildNumber = process.env.APP_BUILD_NUMBER ?? packageJson.config.buildNumber;

const assetsDir = resolve(import.meta.dirname, 'assets');

/** The app's packaged data files and images, read by asset path under the app's base. */
function packagedAssets(): Plugin[] {
  let outDir = '';
  return [
    {
      name: 'packaged-assets',
      apply: 'build',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
      closeBundle() {
        cpSync(assetsDir, resolve(outDir, 'app/assets'), { recursive: true });
      },
    },
    {
      // The dev server reads them from the source tree, where they sit at /assets/.
      name: 'packaged-assets-in-dev',
      apply: 'serve',
      configureServer(server) {
        server.middlewares.use((request, _response, next) => {
          if (request.url?.startsWith('/app/assets/')) {
            request.url = request.url.slice('/app'.length);
          }
          next();
        });
      },
    },
  ];
}

export default defineConfig({
  plugins: [react(), packagedAssets()],
  define: {
    __APP_VERSION_NAME__: JSON.stringify(packageJson.version),
    __APP_BUILD_NUMBER__: JSON.stringify(buildNumber),
  },
  build: {
    assetsDir: 'static',
    rollupOptions: {
      input: {
        device: resolve(import.meta.dirname, 'index.html'),
        app: resolve(import.meta.dirname, 'app/index.html'),
        network_sw: resolve(import.meta.dirname, 'src/device/network/network_sw.ts'),
      },
      output: {
        // A service worker's scope is the folder of its script, so it lives at the root.
        entryFileNames: (chunk) =>
          chunk.name === 'network_sw' ? 'network_sw.js' : 'static/[name]-[hash].js',
      },
    },
  },
  // The phone's process is a module worker, so its rarely needed parts (the number data) are
  // chunks of their own, loaded when first used.
  worker: { format: 'es' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    // A screen test walks through several routes and sheets in jsdom; on a machine busy with
    // every other test file at once that takes more than the default 5 s now and then.
    testTimeout: 15_000,
  },
});
