import { Injectable, inject } from '@angular/core';
import { UtilsService } from '@core/utils/utils.service';
import { OVERLAY_CONTROLLERS, lazyController } from './lazy-controller';

/** One request for the loader; cancelled when a dismissal arrives before the loader is up. */
interface LoaderRequest {
  cancelled: boolean;
}

/** The one full-screen loader; never two at a time, never shown in a plain browser build. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = lazyController(OVERLAY_CONTROLLERS.loading);
  private readonly utils = inject(UtilsService);

  isLoaderPresent = false;
  loading?: HTMLIonLoadingElement;
  private request?: LoaderRequest;

  /** Shows the loader unless one is already requested; completes once it is shown. */
  async displayLoader(): Promise<void> {
    if (this.utils.isBrowser() || this.isLoaderPresent) return;
    this.isLoaderPresent = true;
    const request: LoaderRequest = { cancelled: false };
    this.request = request;
    let loader: HTMLIonLoadingElement;
    try {
      const controller = await this.loadingController();
      loader = await controller.create({ cssClass: 'plm-loader', spinner: 'crescent' });
    } catch (error) {
      if (this.request === request) this.forget();
      throw error;
    }
    if (request.cancelled) {
      // Dismissed before it existed: it is never shown.
      loader.remove();
      return;
    }
    this.loading = loader;
    await loader.present();
    // Dismissed while it was being shown (the dismissal found nothing to close yet).
    if (request.cancelled) await loader.dismiss();
  }

  /** Closes the loader, also one still being created; completes at once when there is none. */
  async dismissLoader(): Promise<void> {
    const request = this.request;
    const loader = this.loading;
    if (!request && !loader) return;
    if (request) request.cancelled = true;
    this.forget();
    if (loader) await loader.dismiss().catch(() => undefined);
  }

  private forget(): void {
    this.isLoaderPresent = false;
    this.request = undefined;
    this.loading = undefined;
  }
}
