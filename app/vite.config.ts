import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vite';

const SANDBOX = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8080';

// These packages carry no side-effect-free marking, so without this nothing of them is tree-shaken.
const SIDE_EFFECT_FREE = [
  /node_modules\/@ionic\/react\//,
  /node_modules\/@ionic\/react-router\//,
  /node_modules\/@ionic\/core\/components\//,
  /node_modules\/@stencil\/react-output-target\//,
  /node_modules\/@lit\/react\//,
  /node_modules\/ionicons\/components\//,
];

function moduleSideEffects(id: string): boolean | undefined {
  if (/\.css($|\?)/.test(id)) {
    return true;
  }
  if (SIDE_EFFECT_FREE.some((pattern) => pattern.test(id))) {
    return false;
  }
  return undefined;
}

const IONICONS = '\0korvena-ionicons';
const IONICON = '\0korvena-ionicon:';

/**
 * Serves each icon of `ionicons/icons` as a module of its own: the package is one module, so
 * every icon any screen uses would otherwise land in the start-up chunk together.
 */
function ioniconsOnePerModule(): Plugin {
  let icons: Map<string, string> | undefined;
  const read = (): Map<string, string> => {
    if (icons === undefined) {
      const text = readFileSync(fileURLToPath(import.meta.resolve('ionicons/icons')), 'utf8');
      icons = new Map(
        [...text.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map(([, name, data]) => [
          name ?? '',
          data ?? '""',
        ]),
      );
    }
    return icons;
  };
  return {
    name: 'korvena-ionicons-one-per-module',
    enforce: 'pre',
    resolveId(source) {
      if (source === 'ionicons/icons') {
        return IONICONS;
      }
      return source.startsWith(IONICON) ? source : null;
    },
    load(id) {
      if (id === IONICONS) {
        return [...read().keys()]
          .map((name) => `export { ${name} } from '${IONICON}${name}';`)
          .join('\n');
      }
      if (id.startsWith(IONICON)) {
        const name = id.slice(IONICON.length);
        return `export const ${name} = ${read().get(name) ?? '""'};`;
      }
      return null;
    },
  };
}

// The weights the login screen draws: loaded with the page, so its text never swaps font.
const PRELOADED_FONTS = /^assets\/inter-latin-(400|500|600|700)-normal-[\w-]+\.woff2$/;

/** Preloads the first screen's fonts, whose hashed names are known only once built. */
function preloadFonts(): Plugin {
  return {
    name: 'korvena-preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {}).filter((name) =>
          PRELOADED_FONTS.test(name),
        );
        return files.map((file) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            href: `/${file}`,
            crossorigin: '',
          },
          injectTo: 'head',
        }));
      },
    },
  };
}

// The chunks the first stage fetches in the background: the shell and the tab host.
const BACKGROUND_IMPORT = /^assets\/(app_shell|tabs_page)-[\w-]+\.js$/;

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|woff|ttf)$/;

/** Writes .br and .gz beside every compressible asset so the server never compresses at request time. */
function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'korvena-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      const walk = (dir: string): void => {
        for (const name of readdirSync(dir)) {
          const path = join(dir, name);
          if (statSync(path).isDirectory()) {
            walk(path);
          } else if (COMPRESSIBLE.test(name) && statSync(path).size > 512) {
            const data = readFileSync(path);
            writeFileSync(`${path}.gz`, gzipSync(data, { level: 9 }));
            writeFileSync(
              `${path}.br`,
              brotliCompressSync(data, {
                params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 },
              }),
            );
          }
        }
      };
      walk(outDir);
    },
  };
}

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react(), ioniconsOnePerModule(), preloadFonts(), precompress()],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // Ionic's components bring their own icon element; the second copy, with its own runtime,
      // would only serve Ionic's React icon wrapper, which the app does not use (lint).
      {
        find: /^ionicons\/components\/ion-icon\.js$/,
        replacement: fileURLToPath(new URL('./src/widgets/ionic/noSecondIcon.ts', import.meta.url)),
      },
      // The package's single-file build keeps its decorated classes whether used or not; its
      // one-module-per-helper build lets the start-up code carry `fromPromise` alone.
      { find: /^mobx-utils$/, replacement: 'mobx-utils/lib/mobx-utils.js' },
    ],
  },
  // sockjs-client reads the Node global.
  define: { global: 'globalThis' },
  build: {
    outDir: 'dist',
    // Read by the size budget and the bundle bench: which chunks each entry and import needs.
    manifest: true,
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    modulePreload: {
      // The shell's background fetch has the splash's seconds for its imports to follow one
      // another, while adding its thirty preload links to the page is a long task of its own.
      resolveDependencies: (filename, deps) => (BACKGROUND_IMPORT.test(filename) ? [] : deps),
    },
    rolldownOptions: {
      treeshake: { moduleSideEffects },
    },
  },
  // The native projects hold copies of the built app and their own build output: neither is source.
  optimizeDeps: { entries: ['index.html'] },
  server: {
    host: '127.0.0.1',
    port: 5173,
    watch: { ignored: ['**/android/**', '**/ios/**'] },
    proxy: {
      '/QPS101': SANDBOX,
      '/OPS101': SANDBOX,
      '/websocket': { target: SANDBOX, ws: true },
      '/__sandbox': SANDBOX,
    },
  },
});
