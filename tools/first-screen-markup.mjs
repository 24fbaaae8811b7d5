// The first screen in the page itself: a vite plugin that writes the first
// screen's markup (src/first-screen/first-screen-view.ts, Lit's template
// rendered once into a document of jsdom's) into the page's body, so that
// the browser draws it straight from the page, with no script before the
// first frame. Beside it go the page's one inline script, which sets the
// look before the body is read (src/first-screen/look.ts; the content
// policy names its hash), and dark mode's style sheet, linked for a system
// that asks for dark, so that its colours are there for the first frame.
import { JSDOM } from 'jsdom';
import { runnerImport } from 'vite';
import { lookScript } from '../src/first-screen/look.ts';

const view = '/src/first-screen/first-screen-view.ts';
const darkMode = 'src/theme/dark-mode.css';
const darkMedia = '(prefers-color-scheme: dark)';

/** @type {JSDOM | undefined} */
let dom;

/**
 * The first screen's markup as plain HTML: Lit's render, less the comments
 * it marks its parts with, which nothing reads once the page is parsed.
 * @param {string} root the project's folder
 * @returns {Promise<string>}
 */
export async function firstScreenMarkup(root) {
  // Lit takes the document it finds when it first loads, and keeps it; the tools' process has none.
  const own = Object.getOwnPropertyDescriptor(globalThis, 'document');
  dom ??= new JSDOM('');
  if (!own) globalThis.document = /** @type {Document} */ (/** @type {unknown} */ (dom.window.document));
  try {
    const { render } = await import('lit');
    const { module } = /** @type {{ module: typeof import('../src/first-screen/first-screen-view.ts') }} */ (
      await runnerImport(view, { root, configFile: false, logLevel: 'error', server: { hmr: false } })
    );
    const element = globalThis.document.createElement('app-first-screen');
    render(module.firstScreenView(), element);
    return element.outerHTML.replace(/<!--\?lit\$\d+\$-->|<!---->/g, '');
  } finally {
    if (!own) Reflect.deleteProperty(globalThis, 'document');
  }
}

/**
 * Puts `addition` right after `mark` in `html`, which must have it.
 * @param {string} html
 * @param {string} mark
 * @param {string} addition
 */
function after(html, mark, addition) {
  if (!html.includes(mark)) throw new Error(`index.html must have ${mark}`);
  return html.replace(mark, `${mark}${addition}`);
}

/** @returns {import('vite').Plugin} */
export function firstScreenInPage() {
  let root = '';
  return {
    name: 'orvalden-first-screen',
    configResolved: (config) => void (root = config.root),
    buildStart() {
      // Dark mode's sheet as a file of its own, for the link below.
      if (this.environment.mode === 'build') this.emitFile({ type: 'chunk', id: darkMode });
    },
    transformIndexHtml: {
      // After vite's own work on the page, which would take the pictures' addresses for its own.
      order: 'post',
      async handler(html, { bundle }) {
        const sheet = bundle
          ? Object.values(bundle).find(
              (file) =>
                file.type === 'asset' && file.originalFileNames.some((name) => name.endsWith(darkMode)),
            )?.fileName
          : darkMode;
        if (!sheet) throw new Error(`The build made no file of ${darkMode}`);
        // The script before the style sheets, which it would otherwise wait for.
        const look = after(html, '<meta charset="utf-8" />', `\n    <script>${lookScript}</script>`);
        const markup = await firstScreenMarkup(root);
        return {
          html: after(look, '<body>', markup),
          tags: [
            {
              tag: 'link',
              attrs: { rel: 'stylesheet', href: `/${sheet}`, media: darkMedia },
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
}
