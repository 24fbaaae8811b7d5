// The car's pictures in full screen, on black: swiped through, zoomed by
// pinching or a double tap and moved about while zoomed (Swiper's zoom
// module). This module and its styles load when a gallery first opens.
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { close as closeIcon } from 'ionicons/icons';
import { html, render } from 'lit';
import Swiper from 'swiper';
import { A11y, Keyboard, Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/a11y';
import 'swiper/css/zoom';
import { backPriority, type BackButton } from '../../platform/types';
import './car-gallery.css';

export interface GalleryOptions {
  /** The pictures' addresses; the empty text for a picture that is missing. */
  pictures: readonly string[];
  /** The index of the picture shown first. */
  start: number;
  /** What every picture shows, for screen readers: the car's make and type. */
  description: string;
  back: BackButton;
  /** Runs once the gallery has gone, with the index of the picture shown last. */
  closed(index: number): void;
}

export interface Gallery {
  /** Closes the gallery; resolves once it has gone. Closing twice closes once. */
  close(): Promise<void>;
}

const fade: KeyframeAnimationOptions = { duration: 200, easing: 'ease-out' };

/**
 * Opens the gallery as a modal dialog over the whole app: the rest of the
 * app cannot be reached until it closes, by its close button, Escape or the
 * hardware back button.
 */
export function openGallery(options: GalleryOptions): Gallery {
  defineIonIcon();
  const { pictures, description, back, closed } = options;
  const reduceMotion = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  const failed = new Set<number>();
  const first = Math.min(Math.max(options.start, 0), pictures.length - 1);
  let index = first;
  let swiper: Swiper | undefined;
  let closing: Promise<void> | undefined;
  let gone = false;

  const dialog = document.createElement('dialog');
  dialog.className = 'car-gallery';
  dialog.setAttribute('aria-label', `Bilder ${description}`.trim());

  const picture = (address: string, at: number) =>
    address && !failed.has(at)
      ? html`<img
          src=${address}
          alt=${description}
          loading=${at === first ? 'eager' : 'lazy'}
          decoding="async"
          @error=${() => {
            failed.add(at);
            draw();
          }}
        />`
      : html`<div class="car-picture-placeholder" role="img" aria-label=${description}></div>`;

  const draw = () =>
    render(
      html`<div class="car-gallery-bar">
          <p class="car-gallery-counter" aria-live="polite">${index + 1} / ${pictures.length}</p>
          <button
            type="button"
            class="car-gallery-close"
            aria-label="Schliessen"
            autofocus
            @click=${() => void gallery.close()}
          >
            <ion-icon .icon=${closeIcon} aria-hidden="true"></ion-icon>
          </button>
        </div>
        <div class="swiper car-gallery-slides">
          <div class="swiper-wrapper">
            ${pictures.map(
              (address, at) =>
                html`<div class="swiper-slide">
                  <div class="swiper-zoom-container">${picture(address, at)}</div>
                </div>`,
            )}
          </div>
        </div>`,
      dialog,
    );

  /** Takes everything down; runs once, whichever way the gallery closed. */
  const finish = () => {
    if (gone) return;
    gone = true;
    unregisterBack();
    swiper?.destroy(true, true);
    if (dialog.open) dialog.close();
    dialog.remove();
    closed(index);
  };

  const gallery: Gallery = {
    close: () =>
      (closing ??= (async () => {
        unregisterBack();
        if (!reduceMotion && dialog.open) {
          await dialog.animate([{ opacity: 1 }, { opacity: 0 }], fade).finished.catch(() => undefined);
        }
        finish();
      })()),
  };

  const unregisterBack = back.register(backPriority.overlay, () => gallery.close());
  // Escape closes the gallery here, with its fade, rather than the dialog closing by itself.
  dialog.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    void gallery.close();
  });
  // A close request of the system (the back gesture of a phone's browser).
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    void gallery.close();
  });
  dialog.addEventListener('close', finish);

  draw();
  document.body.append(dialog);
  dialog.showModal();
  const slides = dialog.querySelector<HTMLElement>('.car-gallery-slides');
  if (slides) {
    swiper = new Swiper(slides, {
      modules: [A11y, Keyboard, Zoom],
      initialSlide: first,
      speed: reduceMotion ? 0 : 300,
      zoom: { maxRatio: 3 },
      keyboard: { enabled: true },
      lazyPreloadPrevNext: 1,
      a11y: { slideLabelMessage: 'Bild {{index}} von {{slidesLength}}' },
      on: {
        slideChange: (changed) => {
          index = changed.activeIndex;
          draw();
        },
      },
    });
  }
  if (!reduceMotion) dialog.animate([{ opacity: 0 }, { opacity: 1 }], fade);
  return gallery;
}
