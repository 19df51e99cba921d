import { Injectable, Type } from '@angular/core';
import type { AnimationBuilder } from '@ionic/angular';
import { OVERLAY_CONTROLLERS, lazyController } from './lazy-controller';
import { modalDefaultLeaveAnimation, modalEnterAnimation } from './modal-animations';

/** Completes with the data a modal is dismissed with; a dismissal without data never completes it. */
export function dismissedData<T>(modal: Pick<HTMLIonModalElement, 'onDidDismiss'>): Promise<T> {
  return new Promise<T>((resolve) => {
    void modal.onDidDismiss().then(({ data }) => {
      if (data) resolve(data as T);
    });
  });
}

/** Opens components as full-screen modals with the app's slide-up animation. */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly controller = lazyController(OVERLAY_CONTROLLERS.modal);

  modalController?: HTMLIonModalElement;

  /**
   * Completes, once the modal has been shown and then dismissed with data, with that data; a modal
   * dismissed without data never completes it. `label` names the dialog for assistive technology.
   */
  async open<T = unknown>(
    component: Type<unknown>,
    inputs: Record<string, unknown> = {},
    cssClass?: string,
    enterAnimation?: AnimationBuilder,
    leaveAnimation?: AnimationBuilder,
    label?: string,
  ): Promise<T> {
    const modal = await this.create(component, inputs, cssClass, enterAnimation, leaveAnimation, label);
    await modal.present();
    return dismissedData<T>(modal);
  }

  /** Builds the modal as `open` does, without showing it: the caller presents it. */
  async create(
    component: Type<unknown>,
    inputs: Record<string, unknown> = {},
    cssClass?: string,
    enterAnimation?: AnimationBuilder,
    leaveAnimation?: AnimationBuilder,
    label?: string,
  ): Promise<HTMLIonModalElement> {
    const modal = await (
      await this.controller()
    ).create({
      component,
      componentProps: inputs,
      cssClass: cssClass ? `dynamic-modal ${cssClass}` : 'dynamic-modal',
      enterAnimation: enterAnimation ?? modalEnterAnimation,
      leaveAnimation: leaveAnimation ?? modalDefaultLeaveAnimation,
      ...(label ? { htmlAttributes: { 'aria-label': label } } : {}),
    });
    this.modalController = modal;
    return modal;
  }

  async dismiss(data?: unknown): Promise<void> {
    await this.modalController?.dismiss(data);
  }

  async dismissModal(data?: unknown): Promise<boolean> {
    return (await this.controller()).dismiss(data);
  }
}
