import { Injectable } from '@angular/core';
import type { OverlayDismissal } from './overlay.model';
import { ToastColor } from '@core/constants/content.constants';
import { lazyController } from './lazy-controller';

/** Short messages with an "OK" close button; the caller passes an already translated text. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = lazyController(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );

  readonly defaultDuration = 4000;
  readonly defaultCloseButtonText = 'OK';
  readonly defaultShowCloseButton = true;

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
            if (detail.role === 'cancel') resolve(detail);
          });
          return toast.present();
        })
        .catch(reject);
    });
  }
}
