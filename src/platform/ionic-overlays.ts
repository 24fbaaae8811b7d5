// The dialogs, sheets, loading overlay, modal pages and messages: Ionic's
// controllers and elements. This module and what it loads come after the
// first screen; ionic-platform.ts hands every call on to it.
import type { ActionSheetOptions, AlertOptions, DialogButton, LoadingHandle } from './types';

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

export async function alert(options: AlertOptions): Promise<void> {
  await defineOverlays.alert();
  const { alertController } = await controllers();
  const dialog = await alertController.create({
    header: options.header,
    message: options.message,
    buttons: ionicButtons(options.buttons),
  });
  await dialog.present();
}

export async function actionSheet(options: ActionSheetOptions): Promise<void> {
  await defineOverlays.actionSheet();
  const { actionSheetController } = await controllers();
  const sheet = await actionSheetController.create({ buttons: ionicButtons(options.buttons) });
  await sheet.present();
}

export async function showLoading(text: string): Promise<LoadingHandle> {
  await defineOverlays.loading();
  const { presentLoading } = await controllers();
  return await presentLoading(text);
}

export async function modal<T>(make: (close: (value: T) => void) => HTMLElement): Promise<T | undefined> {
  await defineOverlays.modal();
  let closeModal: (value: T) => void = () => undefined;
  const page = make((value) => closeModal(value));
  const { modalController } = await controllers();
  const shown = await modalController.create({ component: page });
  closeModal = (value) => void shown.dismiss(value, 'chosen');
  await shown.present();
  const { data, role } = await shown.onDidDismiss<T>();
  return role === 'chosen' ? data : undefined;
}

export async function toast(message: string): Promise<void> {
  const { showToast } = await import('./ionic-toast');
  await showToast(message);
}

/** Loads the controllers and the dialogs' elements ahead, so that the first one opens at once. */
export function prefetch(): void {
  for (const load of [controllers, ...Object.values(defineOverlays)]) void load().catch(() => undefined);
}
