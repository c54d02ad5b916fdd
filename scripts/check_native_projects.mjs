// Generates the native projects with `expo prebuild` into a temporary copy of the checkout (never
// into the checkout itself: ios/ and android/ are generated, not kept) and checks what a store
// reviewer reads there: the version and build numbers, the languages iOS declares, the privacy
// manifest, Android's edge-to-edge window and right-to-left support.
//   node scripts/check_native_projects.mjs [--keep]
// The project template comes from the npm registry through `npm pack`, like any package.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

/** The problems found in the generated projects under `dir`, given the checkout's version file. */
export function nativeProjectProblems(dir, { version, build }) {
  const problems = [];
  const read = (file) => readFileSync(path.join(dir, file), 'utf8');
  const expect = (ok, what) => {
    if (!ok) problems.push(what);
  };
  const plist = read('ios/Corvanta/Info.plist');
  const plistValue = (key) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
  expect(plistValue('CFBundleShortVersionString') === version, `iOS version is not ${version}`);
  expect(plistValue('CFBundleVersion') === String(build), `iOS build number is not ${build}`);
  expect(plistValue('CFBundleDevelopmentRegion') === 'ar', 'iOS development region is not Arabic');
  expect(
    /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>ar<\/string>\s*<string>en<\/string>/.test(plist),
    'iOS does not declare the Arabic and English localisations',
  );
  const privacy = read('ios/Corvanta/PrivacyInfo.xcprivacy');
  for (const category of ['FileTimestamp', 'DiskSpace', 'UserDefaults', 'SystemBootTime']) {
    expect(privacy.includes(`NSPrivacyAccessedAPICategory${category}`), `privacy manifest lacks ${category}`);
  }
  expect(
    read('ios/Corvanta.xcodeproj/project.pbxproj').includes('PrivacyInfo.xcprivacy in Resources'),
    'privacy manifest not bundled',
  );
  const gradle = read('android/app/build.gradle');
  expect(new RegExp(`versionCode ${build}\\b`).test(gradle), `Android versionCode is not ${build}`);
  expect(gradle.includes(`versionName "${version}"`), `Android versionName is not ${version}`);
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  expect(manifest.includes('android:supportsRtl="true"'), 'Android does not declare right-to-left support');
  // The keyboard rule of the forms assumes a window that the keyboard does not resize.
  expect(/^edgeToEdgeEnabled=true$/m.test(read('android/gradle.properties')), 'Android is not edge to edge');
  return problems;
}

function main() {
  const keep = process.argv.includes('--keep');
  const work = mkdtempSync(path.join(os.tmpdir(), 'native-projects-'));
  try {
    const files = run('git', ['ls-files', '-z'], ROOT).split('\0').filter(Boolean);
    for (const file of files) cpSync(path.join(ROOT, file), path.join(work, 'app', file), { recursive: true });
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(work, 'app', 'node_modules'));
    const expoVersion = JSON.parse(readFileSync(path.join(ROOT, 'node_modules/expo/package.json'), 'utf8')).version;
    const sdk = expoVersion.split('.')[0];
    const tarball = run('npm', ['pack', `expo-template-bare-minimum@${sdk}`, '--silent'], work)
      .trim()
      .split('\n')
      .pop();
    run('npx', ['expo', 'prebuild', '--no-install', '--template', path.join(work, tarball)], path.join(work, 'app'), {
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      CI: '1',
    });
    const versionFile = JSON.parse(readFileSync(path.join(ROOT, 'app_version.json'), 'utf8'));
    const problems = nativeProjectProblems(path.join(work, 'app'), versionFile);
    for (const problem of problems) console.error(`✗ ${problem}`);
    if (problems.length > 0) process.exitCode = 1;
    else console.log(`✓ native projects of ${versionFile.version} (${versionFile.build}) as expected`);
    if (keep) console.log(`kept in ${work}/app`);
  } finally {
    if (!keep) rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
