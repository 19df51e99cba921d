import { Injectable, inject } from '@angular/core';
import { UtilsService } from '@core/utils/utils.service';
import { OVERLAY_CONTROLLERS, lazyController } from './lazy-controller';

/** The app at large, as a holder of the loader. */
const APP = {};

/**
 * The one full-screen loader; never two at a time, never shown in a plain browser build.
 *
 * Callers show and dismiss it many times in a row. The framework must never hold two loaders or be
 * asked to dismiss one it is still presenting: either can leave the screen below hidden from
 * assistive technology. So the wishes are applied one at a time, each after the last has completed,
 * and only the latest wish counts.
 *
 * The loader is up while anyone holds it. `displayLoader` holds it for the app at large, and any
 * `dismissLoader` lets every hold go. A screen holds it as its own owner (`hold`, through
 * `ScreenOverlays`), so that its leaving lets its own hold go and leaves the others'.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = lazyController(OVERLAY_CONTROLLERS.loading);
  private readonly utils = inject(UtilsService);

  /** The loader on screen or being presented. */
  loading?: HTMLIonLoadingElement;
  private running?: Promise<void>;
  /** Who wants the loader now: the app at large, or screens by their own token. */
  private readonly holders = new Set<object>();

  /** Whether the loader is wanted now (shown, or about to be). */
  get isLoaderPresent(): boolean {
    return this.holders.size > 0;
  }

  /** Shows the loader unless it is already wanted; completes once the wishes are applied. */
  displayLoader(): Promise<void> {
    return this.hold(APP);
  }

  /** Closes the loader, also one still being created, whoever holds it; completes at once when none is up. */
  dismissLoader(): Promise<void> {
    this.holders.clear();
    return this.settleClosing();
  }

  /** Holds the loader for `owner`: it is up until every owner has let it go. */
  hold(owner: object): Promise<void> {
    if (this.utils.isBrowser()) return Promise.resolve();
    this.holders.add(owner);
    return this.settle();
  }

  /** Lets `owner`'s hold go; the loader closes when no one else holds it. */
  release(owner: object): Promise<void> {
    if (!this.holders.delete(owner)) return Promise.resolve();
    return this.settleClosing();
  }

  /** Applies a wish to close; completes at once when there is nothing to close. */
  private settleClosing(): Promise<void> {
    if (!this.running && !this.loading) return Promise.resolve();
    const settled = this.settle().catch(() => undefined);
    // A loader still being made is dropped by the running step; nothing to wait for.
    return this.loading ? settled : Promise.resolve();
  }

  private settle(): Promise<void> {
    this.running ??= this.apply().finally(() => (this.running = undefined));
    return this.running;
  }

  private async apply(): Promise<void> {
    while (Boolean(this.loading) !== this.isLoaderPresent) {
      if (this.loading) {
        const loader = this.loading;
        this.loading = undefined;
        await loader.dismiss().catch(() => undefined);
        continue;
      }
      let loader: HTMLIonLoadingElement;
      try {
        const controller = await this.loadingController();
        loader = await controller.create({ cssClass: 'plm-loader', spinner: 'crescent' });
      } catch (error) {
        this.holders.clear();
        throw error;
      }
      if (!this.isLoaderPresent) {
        // Dismissed before it existed: it is never shown.
        loader.remove();
        return;
      }
      this.loading = loader;
      await loader.present();
    }
  }
}
