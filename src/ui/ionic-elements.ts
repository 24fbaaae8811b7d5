// Ionic components are defined one by one, by the modules that draw them, so
// that the first screen loads only what it shows. Other components are
// imported where they are used, from '@ionic/core/components/ion-*.js'.
import { defineCustomElement as defineIonBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineIonCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineIonCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineIonCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';

/** What every page draws: the header bar, the content area and cards. */
export function definePageBasics(): void {
  defineIonHeader();
  defineIonToolbar();
  defineIonButtons();
  defineIonBackButton();
  defineIonMenuButton();
  defineIonTitle();
  defineIonContent();
  defineIonCard();
  defineIonCardHeader();
  defineIonCardTitle();
  defineIonCardContent();
}
