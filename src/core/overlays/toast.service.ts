import { Injectable } from '@angular/core';
import type { OverlayDismissal } from './overlay.model';
import { ToastColor } from '@core/constants/content.constants';
import { OVERLAY_CONTROLLERS, lazyController } from './lazy-controller';

/**
 * Short messages with an "OK" close button; the caller passes an already translated text. Its
 * code loads with the other overlays' once the first screen is idle, and the start page prefetches
 * it, so the network toasts show in a browser that went offline before then.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = lazyController(OVERLAY_CONTROLLERS.toast);

  readonly defaultDuration = 4000;
  readonly defaultCloseButtonText = 'OK';
  readonly defaultShowCloseButton = true;

  /** Failure messages on screen: the same one asked for again is not stacked. */
  private readonly failuresShowing = new Map<string, Promise<OverlayDismissal>>();

  /**
   * Shows the toast without waiting; the returned operation completes only when the learner closes
   * it with its button, so callers can act on "OK". A toast that times out never completes it.
   */
  presentToast(
    message: string,
    duration?: number,
    isSuccess = false,
    showCloseButton = this.defaultShowCloseButton,
    closeButtonText?: string,
  ): Promise<OverlayDismissal> {
    return this.show(message, duration, isSuccess, showCloseButton, closeButtonText);
  }

  /**
   * An error toast with the default duration and button, not shown twice while it is on screen
   * (several requests failing together): a second caller gets the one shown. Once it is gone, or
   * could not be made, the message shows again.
   */
  presentFailure(message: string): Promise<OverlayDismissal> {
    const shown = this.failuresShowing.get(message);
    if (shown) return shown;
    const toast = this.show(message, undefined, false, this.defaultShowCloseButton, undefined, () =>
      this.failuresShowing.delete(message),
    );
    this.failuresShowing.set(message, toast);
    return toast;
  }

  private show(
    message: string,
    duration: number | undefined,
    isSuccess: boolean,
    showCloseButton: boolean,
    closeButtonText: string | undefined,
    gone?: () => void,
  ): Promise<OverlayDismissal> {
    return new Promise((resolve, reject) => {
      this.toastController()
        .then((controller) =>
          controller.create({
            message,
            duration: duration || this.defaultDuration,
            color: isSuccess ? ToastColor.SUCCESS : ToastColor.ERROR,
            position: 'bottom',
            buttons: showCloseButton
              ? [{ text: closeButtonText || this.defaultCloseButtonText, role: 'cancel' }]
              : [],
          }),
        )
        .then((toast) => {
          void toast.onDidDismiss().then((detail) => {
            gone?.();
            if (detail.role === 'cancel') resolve(detail);
          });
          return toast.present();
        })
        .catch((error) => {
          gone?.();
          reject(error);
        });
    });
  }
}
