import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/palettes/dark.system.css';
import './theme/variables.css';
import './theme/dark.css';
import './theme/global.css';
import { initialize } from '@ionic/core/components';
import { AppShell } from './app/app-shell';
import { createServices } from './app/create-services';
import { createIonicPlatform } from './platform/ionic-platform';
import { dealerServer, httpTimeoutMs } from './settings';

// Pages are pushed and popped by their buttons and the hardware back button,
// never by an edge swipe. The back button is handled on the web build too, where
// only a `backbutton` event on the document can press it.
// Ionic does not follow the system's wish for reduced motion by itself:
// pages, the menu and the dialogs then come without sliding, fading or ripples.
const reduceMotion = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
initialize({
  swipeBackEnabled: false,
  hardwareBackButton: true,
  ...(reduceMotion ? { animated: false, rippleEffect: false } : {}),
});

const services = createServices(createIonicPlatform(httpTimeoutMs), dealerServer);
document.body.append(new AppShell(services));
