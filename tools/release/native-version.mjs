// Writes package.json's version into both native projects: versionName and
// versionCode in android/app/build.gradle, MARKETING_VERSION and
// CURRENT_PROJECT_VERSION in the Xcode project. `npm version` runs it (the
// "version" script), so that the bump, both projects and the tag are one commit.
//
//   node tools/release/native-version.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const gradleFile = 'android/app/build.gradle';
export const xcodeFile = 'ios/App/App.xcodeproj/project.pbxproj';

/** Each part below 1000, so that the code grows whenever the version does. */
const PART = 1000;
/** Google Play's largest versionCode. */
const MAX_CODE = 2100000000;

/**
 * The store's build number for a version "major.minor.patch": major * 1000000
 * + minor * 1000 + patch, so 1.2.3 is 1002003 and every later version has a
 * larger one. Pre-release versions have none: the stores take only releases.
 * @param {string} version
 */
export function versionCode(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`The version "${version}" is not of the form major.minor.patch (1.2.3).`);
  const [major = 0, minor = 0, patch = 0] = match.slice(1).map(Number);
  if (minor >= PART || patch >= PART) {
    throw new Error(`The version "${version}" has a part over 999, which the build number cannot hold.`);
  }
  const code = (major * PART + minor) * PART + patch;
  if (code < 1 || code > MAX_CODE) {
    throw new Error(`The version "${version}" gives the build number ${code}, outside 1 to ${MAX_CODE}.`);
  }
  return code;
}

/**
 * @param {string} text
 * @param {RegExp} pattern with the value as its one group
 * @param {string} replacement
 * @param {string} file for the message
 * @param {number} [count] how many times it must occur
 */
function replaceAll(text, pattern, replacement, file, count = 1) {
  const found = [...text.matchAll(new RegExp(pattern, 'g'))];
  if (found.length !== count) {
    throw new Error(`${file}: expected ${count} × ${pattern.source}, found ${found.length}.`);
  }
  return text.replace(new RegExp(pattern, 'g'), (whole, value) => whole.replace(value, replacement));
}

/**
 * The two projects' texts with the version written in. Refuses a build number
 * lower than the one already there: a store takes only a higher one.
 * @param {{ gradle: string; xcode: string }} projects
 * @param {string} version
 */
export function withVersion({ gradle, xcode }, version) {
  const code = versionCode(version);
  const current = Number(/versionCode (\d+)/.exec(gradle)?.[1]);
  if (current > code) {
    throw new Error(
      `The version ${version} gives the build number ${code}, lower than ${current} in ${gradleFile}: ` +
        'the stores take only a higher one.',
    );
  }
  return {
    gradle: replaceAll(
      replaceAll(gradle, /versionCode (\d+)/, String(code), gradleFile),
      /versionName "([^"]*)"/,
      version,
      gradleFile,
    ),
    // The app target's Debug and Release configurations.
    xcode: replaceAll(
      replaceAll(xcode, /MARKETING_VERSION = ([^;]+);/, version, xcodeFile, 2),
      /CURRENT_PROJECT_VERSION = ([^;]+);/,
      String(code),
      xcodeFile,
      2,
    ),
  };
}

/** @param {string} root */
export function writeNativeVersion(root = ROOT) {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const read = (/** @type {string} */ file) => readFileSync(join(root, file), 'utf8');
  const { gradle, xcode } = withVersion({ gradle: read(gradleFile), xcode: read(xcodeFile) }, version);
  writeFileSync(join(root, gradleFile), gradle);
  writeFileSync(join(root, xcodeFile), xcode);
  console.log(
    `Version ${version} (build ${versionCode(version)}) written into ${gradleFile} and ${xcodeFile}.`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    writeNativeVersion();
  } catch (failure) {
    console.error(/** @type {Error} */ (failure).message);
    process.exit(1);
  }
}
