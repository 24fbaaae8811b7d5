import type { InAppBrowser, Overlays, PhoneKind, SystemOpener } from '../platform/types';
import { branches, type Branch } from './branches';
import { DealerAddresses } from './dealer-addresses';

/** The dialogs and sheets through which a page leaves the app. Keeps no state. */
export class OutwardActions {
  readonly addresses: DealerAddresses;

  constructor(
    private readonly platform: {
      overlays: Overlays;
      system: SystemOpener;
      browser: InAppBrowser;
      phoneKind: PhoneKind;
    },
    dealerServer: string,
  ) {
    this.addresses = new DealerAddresses(dealerServer);
  }

  openExternal(address: string): void {
    void this.platform.system.open(address);
  }

  confirmCall(name: string, number: string, cancelRole: boolean): void {
    void this.platform.overlays.alert({
      header: name,
      message: `Möchten Sie ${name} mit der Nummer ${number} anrufen?`,
      buttons: [
        { text: 'Abbrechen', ...(cancelRole ? { role: 'cancel' as const } : {}) },
        { text: 'Anrufen', handler: () => this.openExternal(`tel:${number.trim()}`) },
      ],
    });
  }

  chooseBranchCall(): void {
    void this.platform.overlays.actionSheet({
      buttons: [
        ...branches.map((b) => ({
          text: `${b.displayName} anrufen`,
          handler: () => this.openExternal(`tel:${b.phoneDial}`),
        })),
        { text: 'Cancel', role: 'cancel' },
      ],
    });
  }

  chooseBranchMail(): void {
    void this.platform.overlays.actionSheet({
      buttons: [
        ...branches.map((b) => ({
          text: `E-Mail an ${b.displayName}`,
          handler: () => this.openExternal(`mailto:${b.email}?subject=Volvo V40`),
        })),
        { text: 'Abbrechen', role: 'cancel' },
      ],
    });
  }

  offerWebPage(buttonText: string, address: string): void {
    void this.platform.overlays.actionSheet({
      buttons: [
        { text: buttonText, handler: () => this.openExternal(address) },
        { text: 'Abbrechen', role: 'cancel' },
      ],
    });
  }

  confirmWebsite(address: string, label: string): void {
    void this.platform.overlays.alert({
      header: 'Webseite öffnen',
      message: `Möchten Sie die Webseite «${label}» öffnen?`,
      buttons: [
        { text: 'Abbrechen', role: 'cancel' },
        { text: 'Öffnen', handler: () => void this.platform.browser.open(address) },
      ],
    });
  }

  /** The e-mail link of the contact page: the address alone, no subject. */
  mailAddress(branch: Branch): string {
    return `mailto:${branch.email}`;
  }

  /** Shows the branch in the phone's map program, as the contact page's map button does. */
  showOnMap(branch: Branch): void {
    this.openExternal(this.mapAddress(branch));
  }

  /**
   * The map link of the contact page. Only iOS serves "maps:"; Android gets
   * the same query as a "geo:" address, which its map programs answer.
   */
  mapAddress(branch: Branch): string {
    if (this.platform.phoneKind !== 'android') return branch.mapQuery;
    return `geo:0,0?q=${branch.mapQuery.slice(branch.mapQuery.indexOf('?q=') + 3)}`;
  }
}
