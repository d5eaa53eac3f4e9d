import { cpSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import packageJson from './package.json' with { type: 'json' };

// The build number is a build setting; CI or a release can raise it without touching code.
const buildNumber = process.env.APP_BUILD_NUMBER ?? '1';

/** The app's packaged data files and images, read by asset path under the app's base. */
function packagedAssets(): Plugin {
  return {
    name: 'packaged-assets',
    apply: 'build',
    closeBundle() {
      cpSync(
        resolve(import.meta.dirname, 'assets'),
        resolve(import.meta.dirname, 'dist/app/assets'),
        {
          recursive: true,
        },
      );
    },
  };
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
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
