import { placeholderPage } from '../../ui/placeholder-page';

export const NewsPage = placeholderPage('page-news', 'Orvalden News');
export const NewsDetailPage = placeholderPage('page-news-detail', '');
export const OffersPage = placeholderPage('page-offers', 'Aktionen & Angebote');
export const OffersDetailPage = placeholderPage('page-offers-detail', '');
