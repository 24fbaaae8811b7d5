import { placeholderPage } from '../../ui/placeholder-page';

export const CarsNewPage = placeholderPage('page-cars-new', 'Neuwagen');
export const CarsDemoPage = placeholderPage('page-cars-demo', 'Vorführwagen');
export const CarsUsedPage = placeholderPage('page-cars-used', 'Gebrauchtwagen');
export const CarsBestpricePage = placeholderPage('page-cars-bestprice', 'Best Price');
export const CarDetailPage = placeholderPage('page-car-detail', '');
