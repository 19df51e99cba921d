import { Injectable } from '@angular/core';
// eslint-disable-next-line no-restricted-imports -- the controllers' base alone
import { OverlayBaseController } from '@ionic-common/utils/overlay';
// eslint-disable-next-line no-restricted-imports -- already on the start path through the platform
import { toastController, type ToastOptions } from '@ionic/core/components';
// eslint-disable-next-line no-restricted-imports -- the toast element's definition alone
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/**
 * Ionic's toast controller, as Ionic's standalone one makes it. Ionic's reaches its base through
 * the index of Ionic's Angular internals, which ties to its chunk every piece of them that a page
 * uses (the form accessors and `@angular/forms` among them); the start page prefetches this chunk
 * for the network toasts, so it holds the toast alone.
 */
@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
    defineCustomElement();
  }
}
