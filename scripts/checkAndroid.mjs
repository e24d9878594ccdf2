// Checks the Android project after `npm run android:sync`: every Capacitor plugin of package.json is registered in
// it, the manifest declares the permissions the plugins need and keeps the app's data out of backups, and the
// committed project files are those the sync writes (a plugin added without a sync would otherwise reach the phone
// missing). Exits 1 with the reasons.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

import { backupProblems } from './androidBackup.mjs';

const read = (path) => readFileSync(path, 'utf8');

/** What each plugin needs the manifest to declare. */
const PERMISSIONS = {
  '@capacitor/geolocation': ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
  '@capacitor/camera': ['android.permission.CAMERA', 'android.permission.READ_MEDIA_IMAGES'],
  '@capacitor-firebase/messaging': ['android.permission.POST_NOTIFICATIONS'],
};
const ALWAYS = ['android.permission.INTERNET'];
// The files `cap sync android` writes that the repository keeps.
const SYNCED_FILES = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'];

const { dependencies = {} } = JSON.parse(read('package.json'));
// Read from node_modules as files: some packages do not export their package.json.
const plugins = Object.keys(dependencies).filter(
  (name) => JSON.parse(read(`node_modules/${name}/package.json`)).capacitor?.android !== undefined,
);
const problems = [];

const settings = read('android/capacitor.settings.gradle');
const build = read('android/app/capacitor.build.gradle');
const pluginsJsonPath = 'android/app/src/main/assets/capacitor.plugins.json';
const registered = existsSync(pluginsJsonPath) ? JSON.parse(read(pluginsJsonPath)).map((entry) => entry.pkg) : [];
for (const name of plugins) {
  // "@capacitor/app" is the Gradle project ":capacitor-app".
  const project = `:${name.replace(/^@/, '').replace('/', '-')}`;
  if (!settings.includes(`include '${project}'`)) problems.push(`${name}: not included in android/capacitor.settings.gradle`);
  if (!build.includes(`implementation project('${project}')`)) problems.push(`${name}: not a dependency in android/app/capacitor.build.gradle`);
  if (!registered.includes(name)) problems.push(`${name}: not in ${pluginsJsonPath}`);
}

const manifest = read('android/app/src/main/AndroidManifest.xml');
const declared = new Set([...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((match) => match[1]));
for (const [name, needed] of [['the app', ALWAYS], ...Object.entries(PERMISSIONS).filter(([name]) => plugins.includes(name))]) {
  for (const permission of needed) {
    if (!declared.has(permission)) problems.push(`${name} needs ${permission} in android/app/src/main/AndroidManifest.xml`);
  }
}

const xmlResource = (name) => {
  const path = `android/app/src/main/res/xml/${name}.xml`;
  return existsSync(path) ? read(path) : null;
};
problems.push(...backupProblems(manifest, xmlResource));

const diff = spawnSync('git', ['diff', '--name-only', '--', ...SYNCED_FILES], { encoding: 'utf8' });
if (diff.status === 0 && diff.stdout.trim() !== '') {
  problems.push(`the sync changed ${diff.stdout.trim().split('\n').join(', ')}: run npm run android:sync and commit them`);
}

if (problems.length > 0) {
  console.error(`Android project check failed:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`Android project check passed: ${plugins.length} plugins registered, permissions declared, backups off.`);
