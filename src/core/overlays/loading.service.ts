import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { PLATFORM_INFO } from '@platform/platform-info/platform-info';

/** The one full-screen loader; never two at a time, never shown in a plain browser build. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = inject(LoadingController);
  private readonly platform = inject(PLATFORM_INFO);

  isLoaderPresent = false;
  loading?: HTMLIonLoadingElement;
  /** Creation in flight, so a dismissal that overlaps it still removes the loader. */
  private creating?: Promise<HTMLIonLoadingElement | undefined>;

  async displayLoader(): Promise<void> {
    if (this.platform.platform === 'web' || this.isLoaderPresent) return;
    this.isLoaderPresent = true;
    this.creating = this.loadingController.create({ cssClass: 'plm-loader', spinner: 'crescent' }).then(async (loader) => {
      if (!this.isLoaderPresent) return undefined; // dismissed before it was created
      this.loading = loader;
      await loader.present();
      if (!this.isLoaderPresent) await loader.dismiss(); // dismissed while it was being shown
      return loader;
    });
    await this.creating;
  }

  async dismissLoader(): Promise<void> {
    if (!this.isLoaderPresent && !this.loading) return;
    this.isLoaderPresent = false;
    await this.creating;
    const loader = this.loading;
    this.loading = undefined;
    this.creating = undefined;
    if (loader) await loader.dismiss().catch(() => undefined);
  }
}
