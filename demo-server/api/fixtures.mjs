// @ts-nocheck -- no JSDoc types here yet
import { readFile } from 'node:fs/promises';

const fixtures = new URL('../fixtures/', import.meta.url);

/** Reads a fixture file once per call, so edits show without a restart. */
export async function readFixture(name) {
  return JSON.parse(await readFile(new URL(name, fixtures), 'utf8'));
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
