import { html, svg, type TemplateResult } from 'lit';

const paths = new Map<string, string[]>();

/** The outlines of an ionicons icon (its data: address), read once per icon. */
export function iconPaths(icon: string): string[] {
  let found = paths.get(icon);
  if (!found) {
    found = [...icon.matchAll(/<path\b[^>]*?\sd='([^']*)'/g)].map((match) => match[1] ?? '');
    paths.set(icon, found);
  }
  return found;
}

/**
 * An ionicons icon drawn as plain SVG in the current text colour, 1.6em
 * square. For pages where many icons appear at once: unlike ion-icon it is
 * no component that has to start up. Only icons made of paths can be drawn
 * so (the filled ones this app uses are).
 */
export function inlineIcon(icon: string): TemplateResult {
  return html`<svg
    class="inline-icon"
    viewBox="0 0 512 512"
    fill="currentColor"
    aria-hidden="true"
    focusable="false"
  >
    ${iconPaths(icon).map((outline) => svg`<path d=${outline}></path>`)}
  </svg>`;
}
