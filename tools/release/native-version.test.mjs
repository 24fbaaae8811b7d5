// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { gradleFile, versionCode, withVersion, xcodeFile } from './native-version.mjs';

const root = resolve(import.meta.dirname, '../..');
const read = (/** @type {string} */ file, base = root) => readFileSync(join(base, file), 'utf8');

/** @param {string} base */
function nativeVersions(base) {
  const gradle = read(gradleFile, base);
  const xcode = read(xcodeFile, base);
  return {
    versionName: /versionName "([^"]*)"/.exec(gradle)?.[1],
    versionCode: Number(/versionCode (\d+)/.exec(gradle)?.[1]),
    marketing: [...xcode.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]),
    build: [...xcode.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => m[1]),
  };
}

describe('the build number', () => {
  it.each([
    ['1.0.0', 1000000],
    ['1.2.3', 1002003],
    ['2.0.0', 2000000],
    ['1.999.999', 1999999],
  ])('of %s is %i', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  it('grows with every later version', () => {
    const ordered = ['0.0.1', '0.9.999', '1.0.0', '1.0.1', '1.1.0', '1.10.0', '2.0.0', '10.0.0'];
    const codes = ordered.map(versionCode);
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each([
    ['1.0', /major.minor.patch/],
    ['1.0.0-beta.1', /major.minor.patch/],
    ['1.1000.0', /over 999/],
    ['0.0.0', /outside 1 to/],
    ['2101.0.0', /outside 1 to/],
  ])('refuses %s', (version, message) => {
    expect(() => versionCode(version)).toThrow(message);
  });

  it('refuses to go below the build number already in the Android project', () => {
    const projects = { gradle: read(gradleFile), xcode: read(xcodeFile) };
    const later = withVersion(projects, '3.0.0');
    expect(() => withVersion(later, '2.9.9')).toThrow(/lower than 3000000/);
  });
});

describe('npm version', () => {
  const copy = mkdtempSync(join(tmpdir(), 'orvalden-version-'));
  afterAll(() => rmSync(copy, { recursive: true, force: true }));

  it('writes the new version into both native projects and commits them with the bump', () => {
    for (const file of ['package.json', 'tools/release/native-version.mjs', gradleFile, xcodeFile]) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(root, file), join(copy, file));
    }
    const git = (/** @type {string[]} */ ...args) =>
      execFileSync('git', ['-c', 'user.name=Test', '-c', 'user.email=test@example.ch', ...args], {
        cwd: copy,
        encoding: 'utf8',
      });
    git('init', '--quiet');
    git('add', '.');
    git('commit', '--quiet', '-m', 'start');

    execFileSync('npm', ['version', '1.4.2', '--message', 'Version %s'], {
      cwd: copy,
      stdio: 'pipe',
      env: {
        ...process.env,
        GIT_AUTHOR_NAME: 'Test',
        GIT_AUTHOR_EMAIL: 'test@example.ch',
        GIT_COMMITTER_NAME: 'Test',
        GIT_COMMITTER_EMAIL: 'test@example.ch',
      },
    });

    expect(nativeVersions(copy)).toEqual({
      versionName: '1.4.2',
      versionCode: 1004002,
      marketing: ['1.4.2', '1.4.2'],
      build: ['1004002', '1004002'],
    });
    // One commit holds the bump and both projects, and nothing is left over.
    expect(git('show', '--name-only', '--format=%s', 'HEAD').trim().split('\n')).toEqual(
      expect.arrayContaining(['Version 1.4.2', 'package.json', gradleFile, xcodeFile]),
    );
    expect(git('status', '--porcelain')).toBe('');
    expect(git('tag')).toContain('v1.4.2');
  }, 60000);

  it('leaves the repository at package.json’s version', () => {
    const { version } = JSON.parse(read('package.json'));
    const code = versionCode(version);
    expect(nativeVersions(root)).toEqual({
      versionName: version,
      versionCode: code,
      marketing: [version, version],
      build: [String(code), String(code)],
    });
  });
});
