import { Signal, computed, signal } from '@angular/core';
import type { LoadRun } from './run-once';

/**
 * Where a screen's load stands: its skeleton or spinner, the content, the empty text, the failed
 * state (a translated line and a way to try again), or the offline note.
 */
export type LoadStatus = 'loading' | 'content' | 'empty' | 'failed' | 'offline';

/**
 * The one shape of a screen's load. A failure ends the loading state; a failed reload of a screen
 * that had loaded goes back to what it showed (the learner is told once, and nothing is lost).
 */
export class LoadState<T> {
  private readonly state = signal<LoadStatus>('loading');
  private readonly latest = signal<T | undefined>(undefined);
  private loaded = false;

  readonly status: Signal<LoadStatus> = this.state.asReadonly();
  /** The last value loaded; kept while a later load runs or fails. */
  readonly value: Signal<T | undefined> = this.latest.asReadonly();
  readonly isLoading = computed(() => this.state() === 'loading');
  readonly isFailed = computed(() => this.state() === 'failed');

  /** `isEmpty` tells the empty text from content (default: a missing value or an empty list). */
  constructor(private readonly isEmpty: (value: T) => boolean = emptyValue) {}

  /** A load starts: the skeleton or spinner shows; the last value stays readable meanwhile. */
  loading(): void {
    this.state.set('loading');
  }

  /** The load's value: content, or the empty text. */
  set(value: T): void {
    this.loaded = true;
    this.latest.set(value);
    this.state.set(this.isEmpty(value) ? 'empty' : 'content');
  }

  /** The load failed: the failed state, or what the last load showed when one succeeded. */
  fail(): void {
    const value = this.latest();
    if (this.loaded) this.state.set(this.isEmpty(value as T) ? 'empty' : 'content');
    else this.state.set('failed');
  }

  /** The phone is offline and the screen shows its offline note. */
  offline(): void {
    this.state.set('offline');
  }

  /** Back to the first state, nothing loaded (the screen now shows another record). */
  reset(): void {
    this.loaded = false;
    this.latest.set(undefined);
    this.state.set('loading');
  }

  /**
   * Runs `read` as this state's load. A superseded `run` changes nothing; the latest one's failure
   * ends in the failed state and is passed on, so the screen can tell it.
   */
  async track(read: () => Promise<T>, run?: LoadRun): Promise<T | undefined> {
    this.loading();
    try {
      const value = await read();
      if (run && !run.current) return undefined;
      this.set(value);
      return value;
    } catch (error) {
      if (run && !run.current) return undefined;
      this.fail();
      throw error;
    }
  }
}

function emptyValue(value: unknown): boolean {
  return value === undefined || value === null || (Array.isArray(value) && !value.length);
}
