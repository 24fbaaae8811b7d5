// @vitest-environment node
// The contract document must say what the contract module says: the same
// endpoints, query values and record fields with the same JSON kinds.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  articleDetailFields,
  articleListFields,
  carDetailFields,
  carListFields,
  carStatuses,
  endpoints,
  sortKeys,
  type FieldKind,
} from './api-contract';

const document = readFileSync(new URL('../../docs/content-api.md', import.meta.url), 'utf8');

/** How the document writes each kind in its "JSON type" column (the start of the cell). */
const kindInDocument: Record<FieldKind, string> = {
  scalar: 'text or number',
  key: 'text or number, not empty',
  text: 'text',
  picture: 'text: picture address',
  texts: 'array of texts',
  pictures: 'array of objects `{ "hd": picture address }`',
  blocks: 'array of blocks',
};

/** The document's section from a heading to the next heading of the same or a higher level. */
function section(heading: string): string {
  const start = document.indexOf(`${heading}\n`);
  expect(start, heading).toBeGreaterThanOrEqual(0);
  const level = /^#+/.exec(heading)![0];
  const next = document.slice(start + heading.length).search(new RegExp(`\\n#{1,${level.length}} `));
  return next < 0 ? document.slice(start) : document.slice(start, start + heading.length + next);
}

/** The rows of the tables in a text, as trimmed cells, without header and ruler rows. */
function tables(text: string): string[][][] {
  return text
    .split(/\n(?!\|)/)
    .map((block) => block.split('\n').filter((line) => line.startsWith('|')))
    .filter((rows) => rows.length > 2)
    .map((rows) =>
      rows.slice(2).map((row) =>
        row
          .slice(1, -1)
          .split(' | ')
          .map((cell) => cell.trim()),
      ),
    );
}

const ticked = (text: string) => [...text.matchAll(/`([^`]+)`/g)].map((match) => match[1]!);

/** Field rows of a table: the name in backticks and its JSON type. */
function fieldRows(rows: string[][]): [string, string][] {
  return rows
    .filter(([field]) => /^`\w+`$/.test(field!))
    .map(([field, type]) => [field!.slice(1, -1), type!]);
}

function expectKinds(rows: [string, string][], fields: Readonly<Record<string, FieldKind>>): void {
  for (const [field, type] of rows)
    expect(type, field).toMatch(new RegExp(`^${escape(kindInDocument[fields[field]!])}`));
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('the contract document', () => {
  it('lists the four endpoints with their query keys', () => {
    const [rows] = tables(section('## Endpoints'));
    expect(rows!.map(([endpoint]) => endpoint)).toEqual(
      Object.values(endpoints).map(({ path }) => `\`${path}\``),
    );
    for (const [index, { query }] of Object.values(endpoints).entries()) {
      expect(
        ticked(rows![index]![1]!)
          .filter((word) => !word.includes(' '))
          .slice(0, query.length),
      ).toEqual(query);
    }
  });

  it('gives the statuses and the sort keys of the car list', () => {
    const [rows] = tables(section('### Query keys of the car list'));
    const values = (key: string) => ticked(rows!.find(([name]) => name === `\`${key}\``)![1]!);
    expect(values('status')).toEqual(carStatuses);
    expect(values('sort')).toEqual(sortKeys);
  });

  it.each([
    ['### Car record', carListFields, carDetailFields, 'The detail answer carries'],
    ['### Article record', articleListFields, articleDetailFields, 'In the detail answer:'],
  ] as const)(
    '%s: the fields of the list and of the detail answer, each of its kind',
    (heading, list, detail, carries) => {
      const text = section(heading);
      const [listRows, detailRows] = tables(text).map(fieldRows);
      expect(listRows!.map(([field]) => field)).toEqual(Object.keys(list));
      expectKinds(listRows!, list);
      // The detail answer: the fields named "as above" from the list, then its own table.
      const sentence = text.slice(text.indexOf(carries)).split('\n')[0]!;
      const asAbove = ticked(sentence.slice(0, sentence.indexOf('as above')));
      expect(new Set([...asAbove, ...detailRows!.map(([field]) => field)])).toEqual(
        new Set(Object.keys(detail)),
      );
      expect(detailRows!.map(([field]) => field)).toEqual(
        Object.keys(detail).filter((field) => detailRows!.some(([row]) => row === field)),
      );
      expectKinds(detailRows!, detail);
      for (const field of asAbove)
        expect(list[field as keyof typeof list], field).toBe(detail[field as keyof typeof detail]);
    },
  );
});
