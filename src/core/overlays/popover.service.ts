/*
 * Opens components in popovers and marks them as dialogs for assistive technology. The
 * controller's code is loaded at the first use and shared by both ways of opening. `open` stores
 * its popover, so that `dismiss` and the next `open` can close it, and completes with how it was
 * closed; a popover from `presentPopover` is not stored and is closed through the controller.
 */
import { Injectable, Type } from '@angular/core';
import { OVERLAY_CONTROLLERS, lazyController } from './lazy-controller';
import type { OverlayDismissal } from './overlay.model';

/** The popover element is marked as a modal dialog: it takes that role and, when given, a name. */
function dialogAttributes(label?: string): Record<string, string> {
  // An empty label counts as none, so no blank name is set.
  return label ? { role: 'dialog', 'aria-label': label } : { role: 'dialog' };
}

/** Popovers: `open` keeps at most one remembered popover; `presentPopover` anchors one at a tap. */
@Injectable({ providedIn: 'root' })
export class PopoverService {
  private readonly controller = lazyController(OVERLAY_CONTROLLERS.popover);

  popover?: HTMLIonPopoverElement;

  async open(
    component: Type<unknown>,
    inputs: Record<string, unknown> = {},
    cssClass?: string,
    label?: string,
  ): Promise<OverlayDismissal> {
    // Closes the previous popover first, which also completes the promise of the call that opened
    // it.
    await this.dismiss();
    const popover = await (
      await this.controller()
    ).create({
      component,
      componentProps: inputs,
      cssClass,
      htmlAttributes: dialogAttributes(label),
    });
    // Stored before it is presented, so `dismiss` can already reach it.
    this.popover = popover;
    void popover.present();
    const detail = await popover.onDidDismiss();
    // A later `open` may have stored its own popover by now; only this call's own is forgotten.
    if (this.popover === popover) this.popover = undefined;
    return detail;
  }

  async dismiss(_data?: unknown): Promise<void> {
    await this.popover?.dismiss();
  }

  async presentPopover(
    component: Type<unknown>,
    event: Event,
    inputs: Record<string, unknown> = {},
    cssClass?: string,
    label?: string,
  ) {
    const popover = await (
      await this.controller()
    ).create({
      component,
      event,
      componentProps: inputs,
      cssClass,
      translucent: true,
      showBackdrop: false,
      htmlAttributes: dialogAttributes(label),
    });
    await popover.present();
  }

  async dismissPopover(): Promise<boolean> {
    return (await this.controller()).dismiss();
  }
}
