import type { LoadingService } from '@core/overlays/loading.service';

/**
 * The app's loader as the destination page's steps ask for it. The steps show and dismiss it many
 * times in a row; the framework must never be asked to dismiss a loader it is still presenting,
 * which can leave the screen below hidden from assistive technology. So the wishes are applied one
 * at a time, each after the last has completed, and only the latest wish counts.
 */
export class SteadyLoader {
  private wanted = false;
  private shown = false;
  private running?: Promise<void>;

  constructor(private readonly loader: LoadingService) {}

  displayLoader(): Promise<void> {
    this.wanted = true;
    return this.settle();
  }

  dismissLoader(): Promise<void> {
    this.wanted = false;
    return this.settle();
  }

  private settle(): Promise<void> {
    this.running ??= (async () => {
      while (this.shown !== this.wanted) {
        const next = this.wanted;
        await (next ? this.loader.displayLoader() : this.loader.dismissLoader()).catch(() => undefined);
        this.shown = next;
      }
    })().finally(() => (this.running = undefined));
    return this.running;
  }
}
