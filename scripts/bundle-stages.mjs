// The JavaScript of the built app, split by what loads it, from Vite's build manifest.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The device plugins' implementations load on first use, and the first screens use them.
const PLATFORM_PLUGIN = /^\.\.\/node_modules\/@capacitor\//;

export const gzipSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function closure(manifest, keys, followDynamic) {
  const seen = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (chunk === undefined || seen.has(key)) {
      return;
    }
    seen.add(key);
    for (const next of chunk.imports ?? []) {
      visit(next);
    }
    for (const next of chunk.dynamicImports ?? []) {
      if (followDynamic(next, chunk)) {
        visit(next);
      }
    }
  };
  keys.forEach(visit);
  return new Set([...seen].map((key) => manifest[key].file).filter((file) => file.endsWith('.js')));
}

/**
 * `stageOne`: what the login route runs, i.e. the entry, the parts it imports itself once the
 * splash has painted, everything those import, and the device plugins they load on first use;
 * the lazy screens and the shell behind their imports are not part of it. `shell`: what the background fetch of the shell adds to it. `whole`: every script.
 */
export function bundleStages(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  const stageOne = closure(
    manifest,
    entries,
    (key, from) => from.isEntry === true || PLATFORM_PLUGIN.test(key),
  );
  const shellKey = Object.keys(manifest).find((key) => key.endsWith('src/ui/app_shell.tsx'));
  const shell = new Set(
    [...closure(manifest, shellKey ? [shellKey] : [], () => false)].filter(
      (file) => !stageOne.has(file),
    ),
  );
  const whole = new Set(
    readdirSync(join(dist, 'assets'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => `assets/${name}`),
  );
  const size = (files) => [...files].reduce((sum, file) => sum + gzipSize(join(dist, file)), 0);
  return {
    stageOne: { files: stageOne, gzip: size(stageOne) },
    shell: { files: shell, gzip: size(shell) },
    whole: { files: whole, gzip: size(whole) },
  };
}
