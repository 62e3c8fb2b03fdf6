// Fails when `cap sync` would change the Android or iOS project in the repository, or when the
// projects no longer carry the app id and name of capacitor.config.ts. The sync runs on a copy,
// offline: the working tree is left as it is and CocoaPods is never run.
// Usage: npm run test:native
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const app = join(root, 'app');
const NATIVE = ['app/android', 'app/ios'];
const CLI = join(root, 'node_modules/@capacitor/cli/bin/capacitor');

// Usage texts iOS needs before a plugin may use the device (without one the app is stopped).
const USAGE_TEXTS = {
  '@capacitor/camera': [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ],
  '@aparajita/capacitor-biometric-auth': ['NSFaceIDUsageDescription'],
};

const git = (cwd, ...args) => execFileSync('git', args, { cwd, encoding: 'utf8' });
const problems = [];

const work = mkdtempSync(join(tmpdir(), 'korvena-native-'));
try {
  // The copy keeps the repository's layout, so the relative plugin paths sync writes are the same.
  const copy = (file) => {
    mkdirSync(dirname(join(work, file)), { recursive: true });
    cpSync(join(root, file), join(work, file));
  };
  const tracked = git(root, 'ls-files', '-co', '--exclude-standard', '--', ...NATIVE)
    .split('\n')
    .filter(Boolean);
  for (const file of tracked) {
    try {
      copy(file);
    } catch (error) {
      if (error.code !== 'ENOENT') {
        throw error;
      }
    }
  }
  ['.gitignore', 'app/package.json', 'app/capacitor.config.ts'].forEach(copy);
  mkdirSync(join(work, 'app/dist'));
  writeFileSync(join(work, 'app/dist/index.html'), '<!doctype html>\n');

  // Real copies of the Capacitor packages: sync resolves symbolic links into its paths.
  const pkg = JSON.parse(readFileSync(join(app, 'package.json'), 'utf8'));
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  for (const name of names) {
    const where = ['app/node_modules', 'node_modules']
      .map((folder) => join(folder, name))
      .find((folder) => existsSync(join(root, folder, 'package.json')));
    if (where === undefined) {
      problems.push(`${name} is not installed; run \`npm ci\`.`);
      continue;
    }
    const meta = JSON.parse(readFileSync(join(root, where, 'package.json'), 'utf8'));
    if (meta.capacitor !== undefined || name.startsWith('@capacitor/')) {
      cpSync(join(root, where), join(work, where), { recursive: true, dereference: true });
    }
  }
  // Only read to load capacitor.config.ts.
  symlinkSync(join(root, 'node_modules/typescript'), join(work, 'node_modules/typescript'));

  git(work, 'init', '-q');
  git(work, 'add', '-A', '--', ...NATIVE);
  git(work, '-c', 'user.name=check', '-c', 'user.email=check@localhost', 'commit', '-qm', 'copy');

  try {
    execFileSync(process.execPath, [CLI, 'sync'], {
      cwd: join(work, 'app'),
      encoding: 'utf8',
      stdio: 'pipe',
      // No telemetry (not interactive) and no CocoaPods run, whatever the machine has.
      env: { ...process.env, CI: '1', CAPACITOR_COCOAPODS_PATH: 'korvena-no-cocoapods' },
    });
  } catch (error) {
    problems.push(`\`cap sync\` failed:\n${error.stdout ?? ''}${error.stderr ?? ''}`);
  }

  const changed = git(work, 'status', '--porcelain', '--', ...NATIVE).trimEnd();
  if (changed !== '') {
    const diff = git(work, 'diff', '--', ...NATIVE);
    problems.push(`\`cap sync\` changes the native projects:\n${changed}\n${diff}`);
  }

  const config = JSON.parse(
    readFileSync(join(work, 'app/android/app/src/main/assets/capacitor.config.json'), 'utf8'),
  );
  const { appId, appName } = config;
  const read = (file) => {
    try {
      return readFileSync(join(root, 'app', file), 'utf8');
    } catch {
      return '';
    }
  };
  const expect = (file, text) => {
    if (!read(file).includes(text)) {
      problems.push(`${file} should hold ${text}, as capacitor.config.ts says.`);
    }
  };
  const tag = (name) => `<string name="${name}">`;
  expect('android/app/build.gradle', `applicationId "${appId}"`);
  expect('android/app/build.gradle', `namespace "${appId}"`);
  expect('android/app/src/main/res/values/strings.xml', `${tag('app_name')}${appName}</string>`);
  expect('android/app/src/main/res/values/strings.xml', `${tag('package_name')}${appId}</string>`);
  expect(
    `android/app/src/main/java/${appId.replaceAll('.', '/')}/MainActivity.java`,
    `package ${appId};`,
  );
  expect('ios/App/App.xcodeproj/project.pbxproj', `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`);

  const plist = read('ios/App/App/Info.plist');
  const plistValue = (key) =>
    new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1]?.trim() ?? '';
  if (plistValue('CFBundleDisplayName') !== appName) {
    problems.push(
      `ios/App/App/Info.plist should name the app ${appName}, as capacitor.config.ts says.`,
    );
  }
  for (const [plugin, keys] of Object.entries(USAGE_TEXTS)) {
    if (names.includes(plugin)) {
      for (const key of keys.filter((name) => plistValue(name) === '')) {
        problems.push(`ios/App/App/Info.plist needs a ${key} for ${plugin}.`);
      }
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(problems.join('\n\n'));
  console.error(
    '\nRun `npm run build && npx cap sync` in app/ and commit app/android and app/ios.',
  );
  process.exit(1);
}
console.log('Native projects: in sync with the plugins and capacitor.config.ts.');
