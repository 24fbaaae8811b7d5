// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { androidBlocker, iosBlocker, iosTeam, readProperties, uploadKeyValues } from './release.mjs';

const root = resolve(import.meta.dirname, '../..');
const scratch = mkdtempSync(join(tmpdir(), 'orvalden-release-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * A project folder with the given android/ files, and an SDK folder that exists.
 * @param {string} name
 * @param {Record<string, string>} files
 */
function project(name, files) {
  const dir = join(scratch, name);
  mkdirSync(join(dir, 'android'), { recursive: true });
  mkdirSync(join(dir, 'sdk'), { recursive: true });
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, 'android', file), text);
  return dir;
}

const fullKey = {
  ORVALDEN_UPLOAD_STORE_FILE: '/keys/upload.jks',
  ORVALDEN_UPLOAD_STORE_PASSWORD: 'store secret',
  ORVALDEN_UPLOAD_KEY_ALIAS: 'upload',
  ORVALDEN_UPLOAD_KEY_PASSWORD: 'key secret',
};

describe('the Android release', () => {
  const bare = project('bare', {});
  const sdk = join(bare, 'sdk');

  it.each([
    ['no SDK', {}, /needs the Android SDK: set ANDROID_HOME or sdk\.dir .*neither is set here/],
    ['an SDK folder that is not there', { ANDROID_HOME: join(bare, 'gone') }, /gone does not exist/],
    [
      'the SDK but no key',
      { ANDROID_HOME: sdk },
      'The Android release needs the upload key: ORVALDEN_UPLOAD_STORE_FILE, ORVALDEN_UPLOAD_STORE_PASSWORD, ' +
        'ORVALDEN_UPLOAD_KEY_ALIAS, ORVALDEN_UPLOAD_KEY_PASSWORD not set (in the environment, or as storeFile, ' +
        'storePassword, keyAlias, keyPassword in android/keystore.properties).',
    ],
    [
      'the key without its passwords',
      { ANDROID_SDK_ROOT: sdk, ORVALDEN_UPLOAD_STORE_FILE: 'a.jks', ORVALDEN_UPLOAD_KEY_ALIAS: 'upload' },
      /upload key: ORVALDEN_UPLOAD_STORE_PASSWORD, ORVALDEN_UPLOAD_KEY_PASSWORD not set .*as storePassword, keyPassword in/,
    ],
    [
      'an empty value as missing',
      { ANDROID_HOME: sdk, ...fullKey, ORVALDEN_UPLOAD_KEY_PASSWORD: '' },
      /KEY_PASSWORD not set/,
    ],
  ])('with %s stops with one line', (_, env, message) => {
    const blocker = androidBlocker(env, bare);
    expect(blocker).toMatch(message);
    expect(blocker).not.toContain('\n');
  });

  it('goes ahead with the SDK and the key from the environment, and says nothing of the passwords', () => {
    expect(androidBlocker({ ANDROID_HOME: sdk, ...fullKey }, bare)).toBe('');
  });

  it('takes the SDK from local.properties and the key from keystore.properties, the environment filling gaps', () => {
    const dir = project('files', {
      'local.properties': `sdk.dir=${join(scratch, 'files', 'sdk')}\n`,
      'keystore.properties':
        '# the upload key\nstoreFile=../keys/upload.jks\nstorePassword = store secret\nkeyAlias: upload\n',
    });
    expect(androidBlocker({}, dir)).toMatch(/ORVALDEN_UPLOAD_KEY_PASSWORD not set/);
    expect(androidBlocker({ ORVALDEN_UPLOAD_KEY_PASSWORD: 'key secret' }, dir)).toBe('');
  });

  it('reads properties as Java does for plain lines', () => {
    expect(readProperties('a=1\n  b : two words\n! note\n#c=3\r\nd\n')).toEqual({
      a: '1',
      b: 'two words',
      d: '',
    });
  });

  it('stops here with one line and exit code 1, before building anything', () => {
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !['ANDROID_HOME', 'ANDROID_SDK_ROOT'].includes(name)),
    );
    const result = spawnSync(process.execPath, [join(root, 'tools/release/release.mjs'), 'android'], {
      encoding: 'utf8',
      env,
    });
    expect(result.status).toBe(1);
    expect(result.stderr.trim().split('\n')).toHaveLength(1);
    expect(result.stdout).toBe('');
  });
});

describe('the Android project signs with the upload key from outside the repository', () => {
  const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');

  it('reads each value from its environment variable, else from keystore.properties', () => {
    expect(gradle).toContain("rootProject.file('keystore.properties')");
    for (const { env, property } of uploadKeyValues) {
      expect(gradle).toContain(`System.getenv('${env}') ?: keystoreProperties.getProperty('${property}')`);
      // The refusal names both ways of handing the value in.
      expect(gradle).toMatch(new RegExp(`GradleException\\([^)]*${env}`, 's'));
      expect(gradle).toMatch(new RegExp(`GradleException\\([^)]*${property}`, 's'));
    }
  });

  it('signs the release build type with it, and refuses a release task without it', () => {
    expect(gradle).toMatch(/buildTypes \{\s*release \{\s*signingConfig signingConfigs\.release/);
    expect(gradle).toMatch(/taskGraph\.whenReady[\s\S]*uploadKeyMissing[\s\S]*throw new GradleException/);
    // The task pattern catches the bundle and the APK of the release build, not the debug ones.
    const pattern = new RegExp(`^${/it\.name ==~ \/(.+?)\/ \}/.exec(gradle)?.[1]}$`);
    for (const task of ['bundleRelease', 'assembleRelease', 'packageRelease', 'signReleaseBundle'])
      expect(task).toMatch(pattern);
    for (const task of ['bundleDebug', 'assembleDebug', 'compileDebugJavaWithJavac'])
      expect(task).not.toMatch(pattern);
  });

  it('holds no password, and git ignores the key files', () => {
    expect(gradle).not.toMatch(/(storePassword|keyPassword)\s+["']/);
    const ignored = execFileSync(
      'git',
      [
        'check-ignore',
        '--no-index',
        'android/keystore.properties',
        'android/upload.jks',
        'android/app/release.keystore',
      ],
      { cwd: root, encoding: 'utf8' },
    );
    expect(ignored.trim().split('\n')).toHaveLength(3);
  });
});

describe('the iOS archive', () => {
  it.each([
    ['linux', true, 'The iOS archive needs a Mac with Xcode; this machine runs linux.'],
    ['darwin', false, /xcodebuild is not found/],
    ['darwin', true, ''],
  ])('on %s (Xcode: %s)', (platform, hasXcode, message) => {
    expect(iosBlocker(/** @type {NodeJS.Platform} */ (platform), hasXcode)).toMatch(message);
  });

  const settingsFile = join(scratch, 'settings.json');
  writeFileSync(settingsFile, JSON.stringify({ appleTeamId: 'ABCDE12345' }));

  it.each([
    ['the settings', { DEALER_SETTINGS: settingsFile }, { teamId: 'ABCDE12345' }],
    [
      'the environment first',
      { DEALER_SETTINGS: settingsFile, APPLE_TEAM_ID: ' ZYXWV98765 ' },
      { teamId: 'ZYXWV98765' },
    ],
    [
      'an empty setting',
      {},
      { blocker: expect.stringMatching(/needs the Apple team id: set APPLE_TEAM_ID or appleTeamId in/) },
    ],
    [
      'a mistyped one',
      { APPLE_TEAM_ID: 'abcde12345' },
      { blocker: expect.stringMatching(/"abcde12345" is not ten capitals/) },
    ],
  ])('takes the team from %s', (_, env, expected) => {
    expect(iosTeam(env)).toEqual(expected);
  });
});
