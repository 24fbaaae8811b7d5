// Readers for the two property-list forms of the iOS project, for the tests
// that check it without a Mac: XML (Info.plist, PrivacyInfo.xcprivacy, read
// with jsdom's XML parser) and the old text form of project.pbxproj.
import { JSDOM } from 'jsdom';

/** A value as read: text, true or false, a number, a list or a dict; open for the tests. @typedef {any} PlistValue */

/**
 * @param {Element} element
 * @returns {PlistValue}
 */
function xmlValue(element) {
  const children = [...element.children];
  switch (element.tagName) {
    case 'dict': {
      /** @type {{ [key: string]: PlistValue }} */
      const dict = {};
      for (let i = 0; i < children.length; i += 2) {
        const key = children[i];
        const value = children[i + 1];
        if (key?.tagName !== 'key' || !value) throw new Error(`a <dict> holds <key> and value pairs`);
        dict[key.textContent ?? ''] = xmlValue(value);
      }
      return dict;
    }
    case 'array':
      return children.map(xmlValue);
    case 'string':
      return element.textContent ?? '';
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(element.textContent);
    default:
      throw new Error(`<${element.tagName}> is not a property-list value this reader knows`);
  }
}

/**
 * @param {string} text an XML property list
 * @returns {PlistValue}
 */
export function readXmlPlist(text) {
  const document = new JSDOM(text, { contentType: 'text/xml' }).window.document;
  const root = document.documentElement;
  if (root.tagName !== 'plist' || root.children.length !== 1 || !root.firstElementChild) {
    throw new Error('not an XML property list');
  }
  return xmlValue(root.firstElementChild);
}

/**
 * The text form of project.pbxproj: `{ key = value; }`, `( value, )`, quoted
 * or bare strings, comments. Throws on anything else, so that a broken edit
 * shows.
 * @param {string} text
 * @returns {PlistValue}
 */
export function readTextPlist(text) {
  const source = text.replace(/^\/\/ !\$\*UTF8\*\$!\n/, '');
  let at = 0;
  const fail = (/** @type {string} */ what) => {
    const line = source.slice(0, at).split('\n').length;
    throw new Error(`project.pbxproj line ${line}: ${what}`);
  };
  const skip = () => {
    for (;;) {
      const rest = source.slice(at);
      const space = /^(\s+|\/\*[\s\S]*?\*\/|\/\/[^\n]*)/.exec(rest);
      if (!space) return;
      at += space[0].length;
    }
  };
  const expect = (/** @type {string} */ char) => {
    skip();
    if (source[at] !== char) fail(`expected "${char}", found "${source.slice(at, at + 20)}"`);
    at += 1;
  };
  /** @returns {PlistValue} */
  const value = () => {
    skip();
    const char = source[at];
    if (char === '{') {
      at += 1;
      /** @type {{ [key: string]: PlistValue }} */
      const dict = {};
      for (skip(); source[at] !== '}'; skip()) {
        const key = value();
        if (typeof key !== 'string') fail('a key is a string');
        expect('=');
        dict[/** @type {string} */ (key)] = value();
        expect(';');
      }
      at += 1;
      return dict;
    }
    if (char === '(') {
      at += 1;
      /** @type {PlistValue[]} */
      const list = [];
      for (skip(); source[at] !== ')'; skip()) {
        list.push(value());
        skip();
        if (source[at] === ',') at += 1;
        else if (source[at] !== ')') fail('expected "," or ")"');
      }
      at += 1;
      return list;
    }
    if (char === '"') {
      const quoted = /^"((?:[^"\\]|\\.)*)"/.exec(source.slice(at));
      if (!quoted) return fail('an unclosed string');
      at += quoted[0].length;
      return (quoted[1] ?? '').replace(/\\(.)/g, '$1');
    }
    const bare = /^[A-Za-z0-9_$./:-]+/.exec(source.slice(at));
    if (!bare) return fail(`unexpected "${source.slice(at, at + 20)}"`);
    at += bare[0].length;
    return bare[0];
  };
  const result = value();
  skip();
  if (at !== source.length) fail('text after the end');
  return result;
}
