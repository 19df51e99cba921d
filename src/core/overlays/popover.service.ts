import { Injectable, Type, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import type { OverlayEventDetail } from '@ionic/core/components';

/** Popovers: `open` keeps at most one remembered popover; `presentPopover` anchors one at a tap. */
@Injectable({ providedIn: 'root' })
export class PopoverService {
  private readonly controller = inject(PopoverController);

  popover?: HTMLIonPopoverElement;

  async open(
    component: Type<unknown>,
    inputs: Record<string, unknown> = {},
    cssClass?: string,
  ): Promise<OverlayEventDetail> {
    await this.dismiss();
    const popover = await this.controller.create({ component, componentProps: inputs, cssClass });
    this.popover = popover;
    void popover.present();
    const detail = await popover.onDidDismiss();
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
  ) {
    const popover = await this.controller.create({
      component,
      event,
      componentProps: inputs,
      cssClass,
      translucent: true,
      showBackdrop: false,
    });
    await popover.present();
  }

  dismissPopover(): Promise<boolean> {
    return this.controller.dismiss();
  }
}
