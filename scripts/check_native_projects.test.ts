import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The script's check, run as the script runs (an ES module in Node). */
function nativeProjectProblems(dir: string, versionFile: { version: string; build: number }): string[] {
  const module = JSON.stringify(path.join(__dirname, 'check_native_projects.mjs'));
  const code = `import(${module}).then((m) => console.log(JSON.stringify(m.nativeProjectProblems(${JSON.stringify(dir)}, ${JSON.stringify(versionFile)}))))`;
  const result = spawnSync(process.execPath, ['-e', code], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as string[];
}

// A small stand-in for what `expo prebuild` writes, as the store reviewer would read it.
const _good: Record<string, string> = {
  'ios/Corvanta/Info.plist': `<dict>
    <key>CFBundleDevelopmentRegion</key>
    <string>ar</string>
    <key>CFBundleLocalizations</key>
    <array>
      <string>ar</string>
      <string>en</string>
    </array>
    <key>CFBundleShortVersionString</key>
    <string>1.2.3</string>
    <key>CFBundleVersion</key>
    <string>7</string>
  </dict>`,
  'ios/Corvanta/PrivacyInfo.xcprivacy': [
    'NSPrivacyAccessedAPICategoryFileTimestamp',
    'NSPrivacyAccessedAPICategoryDiskSpace',
    'NSPrivacyAccessedAPICategoryUserDefaults',
    'NSPrivacyAccessedAPICategorySystemBootTime',
  ].join('\n'),
  'ios/Corvanta.xcodeproj/project.pbxproj': '/* PrivacyInfo.xcprivacy in Resources */',
  'android/app/build.gradle': 'versionCode 7\n        versionName "1.2.3"',
  'android/app/src/main/AndroidManifest.xml': '<application android:supportsRtl="true">',
  'android/gradle.properties': 'edgeToEdgeEnabled=true\n',
};

function projects(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

test('generated projects that match the version file and the declarations pass', () => {
  dirs.push(projects(_good));
  expect(nativeProjectProblems(dirs[dirs.length - 1], { version: '1.2.3', build: 7 })).toEqual([]);
});

test.each([
  ['ios/Corvanta/Info.plist', '<string>ar</string>', '<string>en</string>', /development region/],
  ['ios/Corvanta/Info.plist', '<string>7</string>', '<string>6</string>', /iOS build number/],
  ['ios/Corvanta/PrivacyInfo.xcprivacy', 'DiskSpace', 'Nothing', /DiskSpace/],
  ['android/app/build.gradle', 'versionCode 7', 'versionCode 70', /versionCode/],
  ['android/gradle.properties', 'edgeToEdgeEnabled=true', 'edgeToEdgeEnabled=false', /edge to edge/],
])('%s with %j turned into %j is reported', (file, from, to, problem) => {
  dirs.push(projects({ ..._good, [file]: _good[file].replace(from, to) }));
  expect(nativeProjectProblems(dirs[dirs.length - 1], { version: '1.2.3', build: 7 })).toEqual([
    expect.stringMatching(problem),
  ]);
});
