/*
 * Runs from top to bottom as a script, with each finding added to one shared `problems` list so
 * that a single run can report many. `finish()` prints the list and exits with 1, or with 0 when
 * it is empty; a command that fails throws at once instead. Order matters: the sync comes first,
 * so the later steps read the projects as it left them, and the XML parsed in step 2 serves steps
 * 4 and 5.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import plist, { type PlistObject, type PlistValue } from 'plist';

import { declarations, ENTITLEMENTS, INFO_PLIST, MANIFEST, NETWORK_CONFIG, read } from './declarations';
import { MAX_SDK, NEEDS, REMOVED_PERMISSIONS } from './requirements';
import { buildSettings, firebaseReady, ROOT } from './settings';
import { ANDROID_PLUGIN_LIST, FIREBASE_PLUGINS, IOS_PLUGIN_LIST } from './vendor';
import { parseXml, type XmlElement } from './xml';

// The phone projects' check, without any SDK: the web build and `cap sync` leave the committed
// android/ and ios/ as they are and warn of nothing but the Mac's own steps; every plugin is in
// both projects with what it needs declared; the generated declarations follow the settings.

const problems: string[] = [];
const fail = (message: string) => problems.push(message);
const started = performance.now();

/** Sync warnings that belong to the Mac that builds the iOS app. */
const MAC_ONLY = [/Skipping pod install because CocoaPods is not installed/, /Unable to find "xcodebuild"/];

function run(cmd: string, args: string[]): string {
  // Colour is switched off so that escape codes cannot split the `[warn]` and `[error]` marks
  // searched for in the sync's output.
  const r = spawnSync(cmd, args, { cwd: ROOT, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } });
  // Both streams are joined, so a warning is seen whichever one it was written to.
  const output = `${r.stdout}${r.stderr}`;
  // The status is null when a signal ended the command, which also counts as a failure; the
  // message then names the signal.
  if (r.status !== 0) {
    console.log(output);
    throw new Error(`${cmd} ${args.join(' ')} failed (${r.status ?? r.signal})`);
  }
  return output;
}

/** The content hash of each file of the phone projects that git keeps (or would add). */
function snapshot(): Map<string, string> {
  // `-c` lists tracked files and `-o` untracked ones, less those git ignores. A new generated file
  // therefore shows up unless it is ignored.
  const files = run('git', ['ls-files', '-co', '--exclude-standard', '--', 'android', 'ios'])
    .split('\n')
    .filter(Boolean);
  return new Map(
    files.map((f) => {
      const path = resolve(ROOT, f);
      // Git still lists a tracked file after it is deleted from disk, so it gets the marker `gone`
      // in place of a hash.
      const hash = existsSync(path) ? createHash('sha256').update(readFileSync(path)).digest('hex') : 'gone';
      return [f, hash];
    }),
  );
}

// 1. The web build, then `cap sync`: nothing committed changes, nothing is warned of.
run('npx', ['vite', 'build', '--logLevel', 'warn']);
/**
 * The comparison is between the disk before and after the sync, not with the last commit, so edits
 * made earlier do not count as changes.
 */
const before = snapshot();
const syncOutput = run('npx', ['cap', 'sync']);
const after = snapshot();
for (const [file, hash] of after) {
  // Also catches a file the sync created, which has no earlier hash, and a tracked file it
  // deleted, whose hash turns into `gone`.
  if (before.get(file) !== hash) fail(`cap sync changed ${file}`);
}
// An untracked file that disappears drops out of git's list, so the loop above cannot see it.
for (const file of before.keys()) if (!after.has(file)) fail(`cap sync removed ${file}`);
for (const line of syncOutput.split('\n')) {
  if (/\[(warn|error)\]/.test(line) && !MAC_ONLY.some((r) => r.test(line))) fail(`cap sync: ${line.trim()}`);
}

// 2. Every file of the projects is well-formed.
const xmlFiles = run('git', ['ls-files', '-co', '--exclude-standard', '--', 'android', 'ios'])
  .split('\n')
  .filter((f) => /\.(xml|plist|entitlements|xcprivacy|storyboard)$/.test(f));
/**
 * Parsed elements by path relative to the repository root; a file that failed to parse has no
 * entry.
 */
const documents = new Map<string, XmlElement[]>();
for (const file of xmlFiles) {
  try {
    const text = read(file);
    documents.set(file, parseXml(text, file));
    // Property lists must also parse as such, not just as XML. The result is dropped, since this
    // step tests the form alone.
    if (!file.endsWith('.xml') && !file.endsWith('.storyboard')) plist.parse(text);
  } catch (error) {
    fail(`${file} is not well-formed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
// Later steps parse some of these files again with no `try`, so a malformed one must end the run
// here. Findings from the sync end it too. `finish()` reads `plugins`, which is not initialised
// yet, only when there are no problems, so this call must keep its condition.
if (problems.length) finish();

// 3. Every Capacitor or Cordova plugin of package.json is in both projects, and has its needs written down.
const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
const settingsGradle = read('android/capacitor.settings.gradle');
const buildGradle = read('android/app/capacitor.build.gradle');
const cordovaGradle = read('android/capacitor-cordova-android-plugins/build.gradle');
const podfile = read('ios/App/Podfile');
const plugins: string[] = [];
for (const name of Object.keys(pkg.dependencies)) {
  const dir = resolve(ROOT, 'node_modules', name);
  const meta = JSON.parse(readFileSync(resolve(dir, 'package.json'), 'utf8')) as {
    capacitor?: { android?: unknown; ios?: unknown };
  };
  const cordova = existsSync(resolve(dir, 'plugin.xml'));
  // A package with neither a `capacitor` entry nor a `plugin.xml` is an ordinary library. One that
  // has both is handled as a Capacitor plugin below.
  if (!meta.capacitor && !cordova) continue;
  plugins.push(name);
  if (!NEEDS[name]) fail(`${name}: no entry in scripts/phone/requirements.ts`);
  if (meta.capacitor) {
    const gradleName = `:${name.replace(/^@/, '').replace(/\//g, '-')}`;
    // Gradle needs the plugin twice: included as a project in the settings and named as a
    // dependency of the app.
    if (
      meta.capacitor.android &&
      !(settingsGradle.includes(`'${gradleName}'`) && buildGradle.includes(`'${gradleName}'`))
    ) {
      fail(`${name} is not in the Android project`);
    }
    if (meta.capacitor.ios && !podfile.includes(`:path => '../../node_modules/${name}'`)) {
      fail(`${name} is not in the iOS project's Podfile`);
    }
  } else {
    // The closing slash keeps a plugin from matching another whose name merely begins with its
    // own.
    if (!cordovaGradle.includes(`node_modules/${name}/`))
      fail(`${name} is not in the Android Cordova plugins`);
    if (!podfile.includes("pod 'CordovaPluginsStatic'"))
      fail(`${name}: the iOS project has no Cordova plugins`);
  }
}
// The reverse of the check above: an entry must go when its plugin leaves package.json.
for (const name of Object.keys(NEEDS)) {
  if (!plugins.includes(name))
    fail(`scripts/phone/requirements.ts names ${name}, which package.json does not hold`);
}

// 4. What the plugins need is declared.
const manifest = documents.get(MANIFEST) ?? [];
/**
 * One parent means a direct child of the root element, which is where Android reads permissions.
 */
const permissionsOf = (elements: XmlElement[]) =>
  elements.filter((e) => e.name === 'uses-permission' && e.parents.length === 1);
const appPermissions = permissionsOf(manifest);
/**
 * A permission counts when the app's manifest asks for it, or the plugin's own manifest does,
 * since the Android build merges that one in. An app entry with `tools:node` is an instruction to
 * the merger, so it is not taken as a request.
 */
const declared = (permission: string, plugin: string) => {
  if (
    appPermissions.some((e) => e.attributes['android:name'] === permission && !e.attributes['tools:node'])
  ) {
    return true;
  }
  const own = resolve(ROOT, 'node_modules', plugin, 'android/src/main/AndroidManifest.xml');
  return (
    existsSync(own) &&
    permissionsOf(parseXml(readFileSync(own, 'utf8'), own)).some(
      (e) => e.attributes['android:name'] === permission,
    )
  );
};
const info = plist.parse(read(INFO_PLIST)) as PlistObject;
const entitlements = plist.parse(read(ENTITLEMENTS)) as PlistObject;
const privacy = plist.parse(read('ios/App/App/PrivacyInfo.xcprivacy')) as PlistObject;
/**
 * A type listed without any reason is left out here and so is reported as missing below.
 */
const privacyTypes = ((privacy.NSPrivacyAccessedAPITypes ?? []) as PlistObject[]).filter(
  (t) => ((t.NSPrivacyAccessedAPITypeReasons ?? []) as PlistValue[]).length > 0,
);
const appDelegate = read('ios/App/App/AppDelegate.swift');
const backgroundModes = (info.UIBackgroundModes ?? []) as PlistValue[];
for (const name of plugins) {
  // A plugin without an entry was already reported in step 3; the empty object lets the loop carry
  // on.
  const needs = NEEDS[name] ?? {};
  for (const p of needs.android ?? [])
    if (!declared(p, name)) fail(`${name}: Android permission ${p} is not declared`);
  for (const key of needs.ios ?? []) {
    // The usage text must hold more than white space: `"  "` is reported like a missing key.
    if (typeof info[key] !== 'string' || !(info[key] as string).trim())
      fail(`${name}: Info.plist has no ${key}`);
  }
  for (const key of needs.entitlements ?? [])
    if (!(key in entitlements)) fail(`${name}: no ${key} entitlement`);
  for (const type of needs.privacy ?? []) {
    if (!privacyTypes.some((t) => t.NSPrivacyAccessedAPIType === type))
      fail(`${name}: PrivacyInfo.xcprivacy has no ${type}`);
  }
  for (const line of needs.appDelegate ?? [])
    if (!appDelegate.includes(line)) fail(`${name}: AppDelegate lacks ${line}`);
  if (needs.remoteNotifications && !backgroundModes.includes('remote-notification')) {
    fail(`${name}: Info.plist lacks the remote-notification background mode`);
  }
}
// Leaving a permission out of the app's manifest is not enough, as a plugin's manifest can bring
// it in during the merge. The `remove` marker makes the merger drop it.
for (const p of REMOVED_PERMISSIONS) {
  if (
    !appPermissions.some((e) => e.attributes['android:name'] === p && e.attributes['tools:node'] === 'remove')
  ) {
    fail(`AndroidManifest.xml does not remove ${p}`);
  }
}
for (const [p, level] of Object.entries(MAX_SDK)) {
  const element = appPermissions.find((e) => e.attributes['android:name'] === p);
  // A permission that is not asked for passes. Attributes are text, so a level of 28 is compared
  // as `28`.
  if (element && element.attributes['android:maxSdkVersion'] !== String(level)) {
    fail(`${p} is asked for beyond Android API ${level}`);
  }
}
if (!manifest.some((e) => e.name === 'queries' && e.parents.length === 1)) {
  fail('AndroidManifest.xml has no <queries> for the launcher (Android 11+)');
}
// Shared files: what the app shares, never the whole external storage.
for (const file of [
  'android/app/src/main/res/xml/file_paths.xml',
  'android/app/src/main/res/xml/file_opener_paths.xml',
]) {
  // Step 2 parsed every listed XML file and the run got past it, so no entry here means that git
  // does not list the file.
  const paths = documents.get(file);
  if (!paths) fail(`${file} is missing`);
  else if (paths.some((e) => e.name === 'external-path' || e.name === 'root-path'))
    fail(`${file} shares the external storage`);
}
// The notifications' small icon is a drawable of one colour, not the launcher's mipmap.
const capConfig = JSON.parse(read('capacitor.config.json')) as {
  plugins?: { LocalNotifications?: { smallIcon?: string } };
};
const smallIcon = capConfig.plugins?.LocalNotifications?.smallIcon;
/**
 * The constant is read out of the source text without importing the module. If it is renamed or
 * written with other quotes, the icon is undefined and the check below fails.
 */
const appIcon = /STATUS_BAR_ICON = '([^']+)'/.exec(read('src/Platform/localNotifications/CapacitorLocalNotifications.ts'))?.[1];
for (const [where, icon] of [['capacitor.config.json', smallIcon], ['CapacitorLocalNotifications', appIcon]]) {
  if (!icon || !existsSync(resolve(ROOT, `android/app/src/main/res/drawable/${icon}.xml`))) {
    fail(`${where} names no small icon among the drawables`);
  }
}
if (info.NSAppTransportSecurity && (info.NSAppTransportSecurity as PlistObject).NSAllowsArbitraryLoads) {
  fail('Info.plist allows plain http everywhere');
}
if (manifest.some((e) => e.attributes['android:usesCleartextTraffic'] === 'true')) {
  fail('AndroidManifest.xml allows plain http everywhere');
}

// 5. The declarations that follow the settings are the settings' own: link host, cleartext hosts.
const settings = buildSettings();
for (const { path, content } of declarations(settings)) {
  // The content is generated afresh and must match the file exactly, white space included.
  if (read(path) !== content) fail(`${path} does not follow the build's settings (run npx cap sync)`);
}
const linkHosts = manifest.filter(
  (e) => e.name === 'data' && e.parents.includes('intent-filter') && e.attributes['android:host'],
);
// Exactly one host is accepted: a second one fails even when the right one is there.
if (linkHosts.length !== 1 || linkHosts[0]!.attributes['android:host'] !== settings.linkHost) {
  fail(`AndroidManifest.xml's app-link host is not VITE_LINK_HOST (${settings.linkHost})`);
}
const domains = (entitlements['com.apple.developer.associated-domains'] ?? []) as PlistValue[];
if (domains.length !== 1 || domains[0] !== `applinks:${settings.linkHost}`) {
  fail(`App.entitlements' app-link host is not VITE_LINK_HOST (${settings.linkHost})`);
}
const cleartext = (documents.get(NETWORK_CONFIG) ?? [])
  .filter((e) => e.name === 'domain')
  .map((e) => e.text.trim());
// Joined texts are compared, so order counts: `a,b` does not match `b,a`. Two empty lists match.
if (cleartext.join() !== settings.cleartextHosts.join()) {
  fail(
    `network_security_config.xml allows plain http to ${cleartext.join(', ') || 'none'}, not ${settings.cleartextHosts.join(', ')}`,
  );
}

// 6. Without their files the Firebase plugins are left out of what each bridge loads.
const androidList = JSON.parse(read(ANDROID_PLUGIN_LIST)) as Array<{ pkg: string }>;
const iosList = (JSON.parse(read(IOS_PLUGIN_LIST)) as { packageClassList: string[] }).packageClassList;
// Tested in one direction: plugins that load without their file are reported, but a file whose
// plugins do not load is not.
if (!firebaseReady(settings, 'android') && androidList.some((p) => FIREBASE_PLUGINS.includes(p.pkg))) {
  fail('Android: the Firebase plugins load without their file');
}
// The iOS list holds class names, not package names, so the Firebase plugins are told by their
// prefix.
if (!firebaseReady(settings, 'ios') && iosList.some((c) => c.startsWith('Firebase'))) {
  fail('iOS: the Firebase plugins load without their file');
}
// A lower bound, not an exact count: with 20 plugins, 3 of them Firebase packages, a list of 16
// passes and one of 15 fails.
if (androidList.length < plugins.length - FIREBASE_PLUGINS.length - 1)
  fail('Android: plugins are missing from the bridge');

finish();

/**
 * Ends the process on both paths, so nothing after a call runs. As a function declaration it is
 * hoisted, which lets the steps above call it.
 */
function finish(): never {
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  if (problems.length) {
    console.log(
      `Phone projects: ${problems.length} problem(s)\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
    process.exit(1);
  }
  console.log(
    `Phone projects: ${plugins.length} plugins in both, declarations complete, sync clean (${seconds} s).`,
  );
  process.exit(0);
}
