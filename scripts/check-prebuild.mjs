#!/usr/bin/env node
// Checks the Android side as far as it can be checked without Gradle: runs
// `expo prebuild -p android --no-install` in a scratch copy of the project
// and reads the native project it generates. Each module that needs a
// config plugin, and each permission the app relies on, is one line below.
//
//   node scripts/check-prebuild.mjs [--results file]
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
/**
 * The value is the argument after the flag. When the flag comes last this is undefined, which the
 * later test treats like no results file.
 */
const resultsFile = args.includes('--results') ? args[args.indexOf('--results') + 1] : null;

/** Native modules whose config plugin must be listed, and what it writes that proves it ran. */
const requiredPlugins = [
  { plugin: '@react-native-firebase/app', writes: ['app/google-services.json', 'google-services classpath', 'google-services applied'] },
  { plugin: '@react-native-firebase/auth', writes: [] },
  { plugin: '@react-native-firebase/messaging', writes: [] },
  { plugin: '@react-native-google-signin/google-signin', writes: ['google-services applied'] },
  { plugin: 'expo-secure-store', writes: [] },
  { plugin: 'expo-web-browser', writes: [] },
  { plugin: './plugins/withNotificationIcon', writes: ['ic_notification drawable'] },
  { plugin: 'expo-camera', writes: [] },
];

/** Permissions the app asks for or needs. */
const requiredPermissions = ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS', 'android.permission.CAMERA'];

/** The deep-link scheme of sign-in callbacks and friend tags. */
const scheme = 'tavlo';

/**
 * Copies the project into a temporary directory, so the generated android folder does not land in
 * the working tree. Git lists tracked files plus untracked ones that are not ignored, so
 * uncommitted work is checked too. Names are split on NUL, which keeps unusual characters intact;
 * the filter drops the empty last piece and files that are deleted but still in the index.
 */
function scratchCopy() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-prebuild-'));
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter((file) => file && fs.existsSync(path.join(root, file)) && !file.startsWith('e2e/artifacts/'));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  }
  // Linked rather than copied to save time and space. The clean-up at the end removes the link,
  // not the folder it points to.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

/**
 * A file that was not generated reads as empty text, so the checks in check() report what is
 * missing instead of throwing.
 */
function read(dir, file) {
  const full = path.join(dir, 'android', file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : '';
}

function check(dir, config) {
  const failures = [];
  // A plugin is listed either as a name or as a pair of name and options; both reduce to the name.
  const listed = new Set((config.plugins ?? []).map((entry) => (Array.isArray(entry) ? entry[0] : entry)));
  const manifest = read(dir, 'app/src/main/AndroidManifest.xml');
  const projectGradle = read(dir, 'build.gradle');
  const appGradle = read(dir, 'app/build.gradle');
  const notificationIcon = read(dir, 'app/src/main/res/drawable/ic_notification.xml');
  // The keys must equal the strings in the writes lists above, since a name without a key here
  // counts as lacking. The icon check asks for a fillColor first because every() is true for an
  // empty list, so a vector without fills would otherwise pass.
  const evidence = {
    'app/google-services.json': fs.existsSync(path.join(dir, 'android', 'app', 'google-services.json')),
    'google-services classpath': /classpath\s+['"]com\.google\.gms:google-services/.test(projectGradle),
    'google-services applied': /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle),
    // The small icon local notifications name: a vector whose every fill is white.
    'ic_notification drawable':
      notificationIcon.includes('<vector') &&
      notificationIcon.includes('android:fillColor=') &&
      [...notificationIcon.matchAll(/android:fillColor="([^"]*)"/g)].every((m) => /^#(FF)?FFFFFF$/i.test(m[1])),
  };
  // Listing and evidence are tested separately, so one plugin can add several failures.
  // "google-services applied" belongs to two plugins, so its absence is reported twice.
  for (const { plugin, writes } of requiredPlugins) {
    if (!listed.has(plugin)) failures.push(`app.config.ts does not list the config plugin ${plugin}`);
    for (const item of writes) if (!evidence[item]) failures.push(`${plugin}: the native project lacks ${item}`);
  }
  for (const permission of requiredPermissions) {
    if (!manifest.includes(`android:name="${permission}"`)) failures.push(`AndroidManifest.xml lacks ${permission}`);
  }
  // The match is lazy, so each filter ends at its own closing tag. Scheme, action and category
  // must then meet in one filter; a scheme in one and BROWSABLE in another do not count.
  const filters = manifest.match(/<intent-filter[\s\S]*?<\/intent-filter>/g) ?? [];
  const linkFilter = filters.find(
    (filter) =>
      filter.includes(`android:scheme="${scheme}"`) &&
      filter.includes('android.intent.action.VIEW') &&
      filter.includes('android.intent.category.BROWSABLE'),
  );
  if (!linkFilter) failures.push(`AndroidManifest.xml has no browsable VIEW intent filter for the "${scheme}" scheme`);
  return failures;
}

function main() {
  const dir = scratchCopy();
  try {
    const prebuild = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    });
    const failures = [];
    // The status is null when the command could not start or was killed by a signal, which also
    // counts as a failure. The native project is then not inspected.
    if (prebuild.status !== 0) {
      failures.push(`expo prebuild failed:\n${prebuild.stdout}\n${prebuild.stderr}`);
    } else {
      const config = JSON.parse(
        execFileSync('npx', ['expo', 'config', '--json', '--type', 'prebuild'], { cwd: dir, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1' } }),
      );
      failures.push(...check(dir, config));
    }
    // One check per plugin and per permission plus one for the scheme, here 8 + 3 + 1 = 12. The
    // summary's passed and failed count the whole run as one, so they are 1 and 0 or 0 and 1.
    const checks = requiredPlugins.length + requiredPermissions.length + 1;
    const summary = { passed: failures.length === 0 ? 1 : 0, failed: failures.length === 0 ? 0 : 1, checks, failures };
    if (resultsFile) {
      fs.mkdirSync(path.dirname(path.resolve(resultsFile)), { recursive: true });
      fs.writeFileSync(resultsFile, `${JSON.stringify(summary, null, 2)}\n`);
    }
    if (failures.length > 0) {
      console.log(`prebuild check failed:\n  ${failures.join('\n  ')}`);
      // Sets the code instead of calling process.exit, which would end the process before the
      // finally block removes the scratch copy.
      process.exitCode = 1;
    } else {
      console.log(`prebuild check: the android project has the ${scheme} scheme, ${requiredPlugins.length} config plugins and ${requiredPermissions.length} permissions`);
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main();
