// Checks that the committed Android and iOS projects can carry every device plugin the app uses:
// runs `cap sync` in a temporary copy of the repository (the checkout is never touched), then fails
// when a plugin the app imports is not registered in a native project, when the committed projects
// are out of date with the plugins, or when a permission or usage text a plugin needs is missing
// (in Info.plist, and translated for each of the app's other languages), and when the app's data
// could leave the phone in a backup or a device transfer (scripts/nativeBackup.mjs).
// Run: node scripts/checkNative.mjs
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { backupProblems } from './nativeBackup.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * What each plugin needs declared in the app's own native files. A plugin missing from this table
 * fails the check: whoever adds a plugin decides here what it needs (an empty entry when nothing).
 */
export const pluginNeeds = {
  app: {},
  browser: {},
  camera: {
    android: ['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  device: {},
  // The app's files live in its own data directory, which needs no storage permission.
  filesystem: {},
  geolocation: {
    android: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  // The plugin's own manifest brings ACCESS_NETWORK_STATE.
  network: {},
  preferences: {},
  'splash-screen': {},
  // Keystore and Keychain need no permission.
  '@aparajita/capacitor-secure-storage': {},
};

const alwaysAndroid = ['android.permission.INTERNET'];

/** The app's languages besides English: iOS shows each usage text in the phone's language. */
export const usageTextLanguages = ['es', 'pt', 'ht'];

/** Files `cap sync` writes that are committed: they must be the same after a fresh sync. */
const generatedTracked = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle', 'ios/App/Podfile'];

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** The package of a plugin: short names are Capacitor's own plugins. */
export const pluginPackage = (plugin) => (plugin.startsWith('@') ? plugin : `@capacitor/${plugin}`);

/** Whether an installed package is a Capacitor plugin with native code. */
function isNativePlugin(pkgName, modulesDir) {
  const file = join(modulesDir, pkgName, 'package.json');
  if (!existsSync(file)) return false;
  const capacitor = JSON.parse(readFileSync(file, 'utf8')).capacitor;
  return Boolean(capacitor?.android || capacitor?.ios);
}

/**
 * The Capacitor plugins imported by the app's device layer: Capacitor's own by short name, any
 * other plugin package by its full name.
 */
export function usedPlugins(sourceDir, modulesDir = join(root, 'node_modules')) {
  const names = new Set();
  for (const file of walk(sourceDir).filter((f) => /\.tsx?$/.test(f))) {
    for (const m of readFileSync(file, 'utf8').matchAll(/from\s+['"](@[a-z0-9-]+\/[a-z0-9-]+|[a-z0-9-]+)['"]/g)) {
      const own = m[1].match(/^@capacitor\/([a-z-]+)$/);
      if (own) {
        if (own[1] !== 'core') names.add(own[1]);
      } else if (isNativePlugin(m[1], modulesDir)) names.add(m[1]);
    }
  }
  return [...names].sort();
}

/** Android permissions the manifest declares. */
export function manifestPermissions(manifest) {
  return new Set([...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]));
}

/** Info.plist keys with a non-empty string value. */
export function plistTexts(plist) {
  const texts = new Map();
  for (const m of plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) texts.set(m[1], m[2].trim());
  return texts;
}

/** The texts of an InfoPlist.strings file, by key. */
export function stringsTexts(strings) {
  const texts = new Map();
  for (const m of strings.matchAll(/^\s*"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/gm)) texts.set(m[1], m[2].trim());
  return texts;
}

// The copy reaches node_modules through a link, so its generated paths climb elsewhere; only what
// follows node_modules/ is compared.
const samePaths = (text) => text.replace(/(?:\.\.\/)+(?:[^'"\n]*\/)?node_modules\//g, 'node_modules/');

/** Every problem found in a synced copy of the repository at `dir`; empty when all is well. */
export function findProblems(dir, plugins, committedDir = root) {
  const problems = [];
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const read = (p) => (existsSync(join(dir, p)) ? readFileSync(join(dir, p), 'utf8') : '');
  const registered = read('android/app/src/main/assets/capacitor.plugins.json');
  const settingsGradle = read('android/capacitor.settings.gradle');
  const podfile = read('ios/App/Podfile');
  const permissions = manifestPermissions(read('android/app/src/main/AndroidManifest.xml'));
  const texts = plistTexts(read('ios/App/App/Info.plist'));

  for (const name of alwaysAndroid) if (!permissions.has(name)) problems.push(`Android manifest lacks ${name}`);
  for (const plugin of plugins) {
    const pkgName = pluginPackage(plugin);
    // The Android project name Capacitor gives a plugin: its package name without "@", "/" as "-".
    const gradleName = pkgName.replace(/^@/, '').replace('/', '-');
    if (!pkg.dependencies?.[pkgName]) problems.push(`${pkgName} is used but is not a dependency in package.json`);
    if (!registered.includes(`"${pkgName}"`)) problems.push(`${pkgName} is not registered in the Android project`);
    if (!settingsGradle.includes(`':${gradleName}'`)) problems.push(`${pkgName} is not included in android/capacitor.settings.gradle`);
    if (!podfile.includes(`node_modules/${pkgName}'`)) problems.push(`${pkgName} has no pod in ios/App/Podfile`);
    const needs = pluginNeeds[plugin];
    if (!needs) {
      problems.push(`${pkgName} is new: list the permissions and usage texts it needs in scripts/checkNative.mjs`);
      continue;
    }
    for (const name of needs.android ?? []) if (!permissions.has(name)) problems.push(`${pkgName} needs ${name} in the Android manifest`);
    for (const key of needs.ios ?? []) if (!texts.get(key)) problems.push(`${pkgName} needs a usage text ${key} in ios/App/App/Info.plist`);
  }
  const xcodeProject = read('ios/App/App.xcodeproj/project.pbxproj');
  const usageKeys = [...texts.keys()].filter((key) => key.endsWith('UsageDescription'));
  for (const language of usageTextLanguages) {
    const file = `ios/App/App/${language}.lproj/InfoPlist.strings`;
    const translated = stringsTexts(read(file));
    for (const key of usageKeys) if (!translated.get(key)) problems.push(`${file} lacks the usage text ${key}`);
    if (!xcodeProject.includes(`path = ${language}.lproj/InfoPlist.strings;`)) problems.push(`${file} is not part of the Xcode project`);
  }
  problems.push(...backupProblems(read));
  for (const file of generatedTracked) {
    const committed = existsSync(join(committedDir, file)) ? readFileSync(join(committedDir, file), 'utf8') : '';
    if (samePaths(committed) !== samePaths(read(file))) problems.push(`${file} is out of date: run npx cap sync and commit the native projects`);
  }
  return problems;
}

/** Copies what `cap sync` reads into a temporary directory and syncs there. */
export function syncCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'quorin-native-'));
  for (const entry of ['android', 'ios', 'capacitor.config.ts', 'package.json', 'tsconfig.json']) {
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  cpSync(join(root, 'scripts', 'checkNativeBundle.mjs'), join(dir, 'scripts', 'checkNativeBundle.mjs'));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // The web bundle itself is not under test here; a page stands in for it.
  mkdirSync(join(dir, 'dist'));
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>Quorin</title>');
  const r = spawnSync(join(root, 'node_modules', '.bin', 'cap'), ['sync'], { cwd: dir, encoding: 'utf8' });
  if (r.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`npx cap sync failed:\n${r.stdout}\n${r.stderr}`);
  }
  return dir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const plugins = usedPlugins(join(root, 'src', 'platform'));
  const dir = syncCopy();
  try {
    const problems = findProblems(dir, plugins);
    if (problems.length) {
      console.error(`Native projects: ${problems.length} problem(s)\n- ${problems.join('\n- ')}`);
      process.exitCode = 1;
    } else {
      console.log(`Native projects carry every plugin the app uses: ${plugins.join(', ')}`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
