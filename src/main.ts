import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './theme/variables.css';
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

// Dark mode's colours come only to a system that asks for them: before the
// first page is drawn, or as soon as the system starts asking.
const darkScheme = window.matchMedia('(prefers-color-scheme: dark)');
const loadDarkMode = () => import('./theme/dark-mode.css');

async function start(): Promise<void> {
  if (darkScheme.matches) {
    await loadDarkMode().catch((failure: unknown) => console.error('Dark mode could not load', failure));
  } else {
    darkScheme.addEventListener('change', () => void loadDarkMode().catch(() => undefined), { once: true });
  }
  const services = createServices(createIonicPlatform(httpTimeoutMs), dealerServer);
  document.body.append(new AppShell(services));
}

void start();
