// The picture slides of the car detail page. Swiper and its styles come with
// this module, which the detail page loads only once it has a car to show.
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';

export interface Slides {
  destroy(): void;
}

/** Makes the slides of a drawn `.swiper` element swipeable, with one pager dot per slide. */
export function startSlides(container: HTMLElement): Slides {
  const pager = container.querySelector<HTMLElement>('.swiper-pagination');
  const swiper = new Swiper(container, {
    modules: [Pagination],
    pagination: { el: pager, clickable: true },
  });
  return { destroy: () => swiper.destroy(true, true) };
}
