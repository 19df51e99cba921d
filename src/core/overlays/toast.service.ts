import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import type { OverlayDismissal } from './overlay.model';
import { ToastColor } from '@core/constants/content.constants';

/**
 * Short messages with an "OK" close button; the caller passes an already translated text. Its
 * code is on the start path, unlike the other overlays': the network toasts must show offline.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = inject(ToastController);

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
      this.toastController
        .create({
          message,
          duration: duration || this.defaultDuration,
          color: isSuccess ? ToastColor.SUCCESS : ToastColor.ERROR,
          position: 'bottom',
          buttons: showCloseButton
            ? [{ text: closeButtonText || this.defaultCloseButtonText, role: 'cancel' }]
            : [],
        })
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
