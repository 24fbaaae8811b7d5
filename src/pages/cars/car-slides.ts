// The picture slides of the car detail page. Swiper and its styles come with
// this module, which the detail page loads only once it has a car to show.
import Swiper from 'swiper';
import { A11y, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/a11y';
import 'swiper/css/pagination';

export interface Slides {
  /** Moves to a slide at once, as after the gallery has shown its picture. */
  show(index: number): void;
  destroy(): void;
}

/**
 * Makes the slides of a drawn `.swiper` element swipeable, with one pager dot
 * per slide. The dots are buttons too, by tap and by keyboard, so that no
 * one needs to swipe; screen readers hear which picture of how many is shown.
 */
export function startSlides(container: HTMLElement): Slides {
  const pager = container.querySelector<HTMLElement>('.swiper-pagination');
  const reduceMotion = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  const swiper = new Swiper(container, {
    modules: [A11y, Pagination],
    pagination: { el: pager, clickable: true },
    speed: reduceMotion ? 0 : 300,
    a11y: {
      paginationBulletMessage: 'Bild {{index}} zeigen',
      slideLabelMessage: 'Bild {{index}} von {{slidesLength}}',
      firstSlideMessage: 'Das ist das erste Bild',
      lastSlideMessage: 'Das ist das letzte Bild',
      prevSlideMessage: 'Voriges Bild',
      nextSlideMessage: 'Nächstes Bild',
    },
  });
  // The pager dots answer Space as buttons do; the page must not scroll away as well.
  const keepPage = (event: KeyboardEvent) => {
    if (
      event.key === ' ' &&
      event.target instanceof Element &&
      event.target.matches('.swiper-pagination-bullet')
    ) {
      event.preventDefault();
    }
  };
  pager?.addEventListener('keydown', keepPage);
  return {
    show: (index) => {
      swiper.slideTo(index, 0);
    },
    destroy: () => {
      pager?.removeEventListener('keydown', keepPage);
      swiper.destroy(true, true);
    },
  };
}
