import { placeholderPage } from '../../ui/placeholder-page';

export const ModelsPage = placeholderPage('page-models', 'Aktuelle Modelle');
