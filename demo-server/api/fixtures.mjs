// @ts-nocheck -- no JSDoc types here yet
import { readFile } from 'node:fs/promises';

const fixtures = new URL('../fixtures/', import.meta.url);

const read = new Map();

/**
 * A fixture file, read and parsed once: every request answers from the same
 * value (restart the server to see an edit). Callers never change it.
 */
export function readFixture(name) {
  if (!read.has(name)) {
    const parsed = readFile(new URL(name, fixtures), 'utf8').then((text) => JSON.parse(text));
    // A failed read is tried again on the next request.
    parsed.catch(() => read.delete(name));
    read.set(name, parsed);
  }
  return read.get(name);
}

/**
 * Fixture pictures name the demo server's own paths ("/demo/pictures/...");
 * the answer carries them as absolute addresses, as the dealer's server does.
 */
export function withOrigin(value, origin) {
  if (typeof value === 'string') return value.startsWith('/demo/') ? origin + value : value;
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withOrigin(item, origin)]));
  }
  return value;
}
