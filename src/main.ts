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

// Pages are pushed and popped only by their buttons, never by an edge swipe.
initialize({ swipeBackEnabled: false });

const services = createServices(createIonicPlatform(httpTimeoutMs), dealerServer);
document.body.append(new AppShell(services));
