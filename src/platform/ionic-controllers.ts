// Ionic's overlay and menu controllers, in a module of their own so that they
// load with the first dialog or menu instead of with the first screen.
export {
  actionSheetController,
  alertController,
  loadingController,
  menuController,
  modalController,
} from '@ionic/core/components';
