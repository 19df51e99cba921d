import { Injectable } from '@angular/core';
/* eslint-disable @typescript-eslint/no-restricted-imports -- the one place that wraps them */
import { ModalController as IonicModalController } from '@ionic/angular/modal-controller';
import { PopoverController as IonicPopoverController } from '@ionic/angular/popover-controller';
/* eslint-enable @typescript-eslint/no-restricted-imports */

/**
 * Ionic's modal controller, provided at the root on first use. Ionic's own is provided by its
 * start-up providers, which would put the modal component's code on the start path.
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends IonicModalController {}

/** Ionic's popover controller, provided at the root on first use (see `ModalController`). */
@Injectable({ providedIn: 'root' })
export class PopoverController extends IonicPopoverController {}
