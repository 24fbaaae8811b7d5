// The real platform: Ionic's controllers and page stack, Capacitor's plugins,
// fetch and the system. The only module of the app that touches them.
import { Capacitor } from '@capacitor/core';
import { isPlatform } from '@ionic/core/components';
import type { BackButtonEvent, IonicConfig } from '@ionic/core/components';
import { createHtmlRenderer } from './html-renderer';
import type {
  ActionSheetOptions,
  BackButton,
  AlertOptions,
  DialogButton,
  HttpClient,
  LoadingHandle,
  Log,
  Overlays,
  PageStack,
  PhoneKind,
  Platform,
} from './types';

type IonNav = HTMLElement & {
  push(component: HTMLElement): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: HTMLElement): Promise<boolean>;
};

type IonicWindow = Window & { Ionic?: { config?: { set(key: keyof IonicConfig, value: unknown): void } } };

class IonicPageStack implements PageStack {
  constructor(private readonly nav: () => IonNav) {}

  async push(page: HTMLElement): Promise<void> {
    await this.nav().push(page);
  }

  async pop(): Promise<void> {
    await this.nav().pop();
  }

  async setRoot(page: HTMLElement): Promise<void> {
    await this.nav().setRoot(page);
  }
}

// The overlays' controllers and elements load on first use: none of them is on the first screen.
const controllers = () => import('./ionic-controllers');

const defineOverlays = {
  alert: () => import('@ionic/core/components/ion-alert.js').then((m) => m.defineCustomElement()),
  actionSheet: () =>
    import('@ionic/core/components/ion-action-sheet.js').then((m) => m.defineCustomElement()),
  loading: () => import('@ionic/core/components/ion-loading.js').then((m) => m.defineCustomElement()),
  modal: () => import('@ionic/core/components/ion-modal.js').then((m) => m.defineCustomElement()),
};

function ionicButtons(buttons: DialogButton[]) {
  return buttons.map((b) => ({
    text: b.text,
    ...(b.role ? { role: b.role } : {}),
    ...(b.handler ? { handler: () => void b.handler?.() } : {}),
  }));
}

// The app's one log: the console.
const consoleLog: Log = {
  error: (message, cause) => console.error(message, cause),
};

class IonicOverlays implements Overlays {
  constructor(private readonly log: Log) {}

  // An overlay that cannot show (its script failed to load) is logged, never
  // thrown at the page that asked for it.
  private logged(what: string, failure: unknown): undefined {
    this.log.error(`The ${what} could not be shown`, failure);
    return undefined;
  }

  async alert(options: AlertOptions): Promise<void> {
    try {
      await defineOverlays.alert();
      const { alertController } = await controllers();
      const alert = await alertController.create({
        header: options.header,
        message: options.message,
        buttons: ionicButtons(options.buttons),
      });
      await alert.present();
    } catch (failure) {
      this.logged('dialog', failure);
    }
  }

  async actionSheet(options: ActionSheetOptions): Promise<void> {
    try {
      await defineOverlays.actionSheet();
      const { actionSheetController } = await controllers();
      const sheet = await actionSheetController.create({ buttons: ionicButtons(options.buttons) });
      await sheet.present();
    } catch (failure) {
      this.logged('action sheet', failure);
    }
  }

  // A loading overlay that cannot show leaves a handle that hides nothing: the load goes on.
  async showLoading(text: string): Promise<LoadingHandle> {
    try {
      await defineOverlays.loading();
      const { loadingController } = await controllers();
      const loading = await loadingController.create({ message: text });
      await loading.present();
      return {
        hide: async () => {
          await loading.dismiss();
        },
      };
    } catch (failure) {
      this.logged('loading overlay', failure);
      return { hide: async () => undefined };
    }
  }

  async modal<T>(make: (close: (value: T) => void) => HTMLElement): Promise<T | undefined> {
    try {
      await defineOverlays.modal();
    } catch (failure) {
      return this.logged('modal page', failure);
    }
    let closeModal: (value: T) => void = () => undefined;
    const page = make((value) => closeModal(value));
    const { modalController } = await controllers();
    const modal = await modalController.create({ component: page });
    closeModal = (value) => void modal.dismiss(value, 'chosen');
    await modal.present();
    const { data, role } = await modal.onDidDismiss<T>();
    return role === 'chosen' ? data : undefined;
  }

  async toast(message: string): Promise<void> {
    try {
      const { showToast } = await import('./ionic-toast');
      await showToast(message);
    } catch (failure) {
      this.logged('message', failure);
    }
  }

  prefetch(): void {
    for (const load of [controllers, ...Object.values(defineOverlays)]) void load().catch(() => undefined);
  }
}

class FetchHttpClient implements HttpClient {
  constructor(private readonly timeoutMs: number) {}

  async getText(address: string): Promise<string> {
    const response = await fetch(address, {
      signal: AbortSignal.timeout(this.timeoutMs),
      credentials: 'omit',
      cache: 'no-store',
    });
    if (!response.ok) throw new Error(`HTTP ${response.status} ${response.statusText} for ${address}`);
    return await response.text();
  }
}

/** A new window that gets neither a handle on the app's window nor its address as referrer. */
function openDetached(address: string, target: string): void {
  window.open(address, target, 'noopener,noreferrer');
}

/**
 * Rides on Ionic's hardware back handling: Ionic asks every listener of
 * `ionBackButton` to register, runs the highest and ignores presses while it
 * is busy. Its own overlays and the menu register there too (100 and 99).
 * On Android, Capacitor's App plugin turns the system's back into the
 * document's `backbutton` event once a listener is attached, which also
 * keeps the system from closing the app by itself.
 */
function createBackButton(log: Log): BackButton {
  if (Capacitor.getPlatform() === 'android') {
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('backButton', () => undefined))
      .catch((failure: unknown) => log.error('The back button could not be taken over', failure));
  }
  return {
    register: (priority, handler) => {
      const listener = (event: Event) =>
        (event as BackButtonEvent).detail.register(priority, async () => {
          await handler();
        });
      document.addEventListener('ionBackButton', listener);
      return () => document.removeEventListener('ionBackButton', listener);
    },
    exitApp: async () => {
      if (Capacitor.isNativePlatform()) {
        const { App } = await import('@capacitor/app');
        await App.exitApp();
      } else {
        // A browser tab has nothing to leave to; a window the app opened itself closes.
        window.close();
      }
    },
  };
}

function detectPhoneKind(): PhoneKind {
  const native = Capacitor.getPlatform();
  if (native === 'ios' || native === 'android') return native;
  if (/Windows Phone/i.test(navigator.userAgent)) return 'windows';
  if (isPlatform(window, 'ios')) return 'ios';
  if (isPlatform(window, 'android')) return 'android';
  return 'other';
}

export function createIonicPlatform(httpTimeoutMs: number): Platform {
  return {
    stack: new IonicPageStack(() => {
      const nav = document.querySelector('ion-nav');
      if (!nav) throw new Error('the page stack is not on the page');
      return nav as unknown as IonNav;
    }),
    menu: {
      // The controller waits until the menu has started.
      open: async () => {
        const { menuController } = await controllers();
        await menuController.open();
      },
      close: async () => {
        const { menuController } = await controllers();
        await menuController.close();
      },
    },
    overlays: new IonicOverlays(consoleLog),
    network: {
      connectionType: async () => {
        try {
          const { Network } = await import('@capacitor/network');
          return (await Network.getStatus()).connectionType;
        } catch (failure) {
          // A web build that has lost its network cannot load the plugin's
          // code; the browser still knows that it is offline.
          if (!navigator.onLine) return 'none';
          throw failure;
        }
      },
    },
    http: new FetchHttpClient(httpTimeoutMs),
    // On the web both plugins end in window.open without "noopener", which
    // would let the opened page reach back into the app's tab: the web build
    // opens the window itself.
    system: {
      open: async (address) => {
        if (!Capacitor.isNativePlatform()) return openDetached(address, '_blank');
        const { AppLauncher } = await import('@capacitor/app-launcher');
        await AppLauncher.openUrl({ url: address });
      },
    },
    browser: {
      open: async (address) => {
        // The name tells the in-app browser's window apart from the system's on the web.
        if (!Capacitor.isNativePlatform()) return openDetached(address, 'orvalden-in-app');
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url: address, windowName: 'orvalden-in-app' });
      },
    },
    chrome: {
      ready: () =>
        new Promise((resolve) => {
          if (document.readyState === 'loading') {
            document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
          } else resolve();
        }),
      setStatusBarLight: async () => {
        if (!Capacitor.isNativePlatform()) return;
        const { StatusBar, Style } = await import('@capacitor/status-bar');
        // "Dark" is the style for dark backgrounds: light text and icons.
        await StatusBar.setStyle({ style: Style.Dark });
      },
      hideSplash: async () => {
        if (!Capacitor.isNativePlatform()) return;
        const { SplashScreen } = await import('@capacitor/splash-screen');
        await SplashScreen.hide();
      },
      setBackButtonText: (text) => {
        (window as IonicWindow).Ionic?.config?.set('backButtonText', text);
      },
      // ion-menu-button keeps its real button in its shadow root.
      focusMenuButton: (page) => {
        page.querySelector('ion-menu-button')?.shadowRoot?.querySelector('button')?.focus();
      },
    },
    html: createHtmlRenderer(),
    back: createBackButton(consoleLog),
    // Only the car detail shares: its code loads with the first share.
    sharing: { share: async (content) => (await import('./share-sheet')).share(content) },
    log: consoleLog,
    phoneKind: detectPhoneKind(),
  };
}
