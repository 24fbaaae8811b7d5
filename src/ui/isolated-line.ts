import { html, type TemplateResult } from 'lit';

/**
 * A line of a record's fields as a template: each field in its own <bdi>, so
 * that a right-to-left or override character stays inside its field and the
 * neighbouring fields and fixed texts keep their order.
 */
export function isolatedLine(texts: TemplateStringsArray, ...fields: string[]): TemplateResult {
  return html(texts, ...fields.map((field) => html`<bdi>${field}</bdi>`));
}
