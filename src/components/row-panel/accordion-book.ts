import { Signal, ValueEqualityFn, computed, inject, signal } from '@angular/core';
import { PerformanceService } from '@components/performance/performance.service';

/**
 * What an accordion keeps of its rows: which panels have been built (a panel's content is built on
 * its first opening and kept), and a revision that moves whenever records changed in place, by the
 * accordion's loads or by performance arriving. Made in a component's injection context.
 */
export class AccordionBook {
  private readonly performance = inject(PerformanceService);
  private readonly local = signal(0);
  private readonly builtPanels = signal<ReadonlySet<object>>(new Set());

  /** Read by the template so that it draws again when records changed in place. */
  readonly revision = computed(() => this.local() + this.performance.changes());

  /**
   * `read` as a signal made again whenever records change in place (and whenever the signals it
   * reads change); with `equal`, it tells its readers only of a value that differs.
   */
  follows<T>(read: () => T, equal?: ValueEqualityFn<T>): Signal<T> {
    return computed(() => {
      this.revision();
      return read();
    }, equal && { equal });
  }

  isBuilt(record: object): boolean {
    return this.builtPanels().has(record);
  }

  markBuilt(record: object | undefined): void {
    if (!record || this.builtPanels().has(record)) return;
    this.builtPanels.update((set) => new Set([...set, record]));
  }

  touch(): void {
    this.local.update((value) => value + 1);
  }
}
