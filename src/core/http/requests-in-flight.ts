import { Injectable } from '@angular/core';

/**
 * How many of the app's requests are on their way: what waits for a screen's reads to have
 * answered (the background preloading) waits for none to be left.
 */
@Injectable({ providedIn: 'root' })
export class RequestsInFlight {
  private count = 0;
  private waiting: (() => void)[] = [];

  get size(): number {
    return this.count;
  }

  /** Counts `request` until it settles; gives it back unchanged. */
  track<T>(request: Promise<T>): Promise<T> {
    this.count += 1;
    const done = () => {
      this.count -= 1;
      if (this.count === 0) for (const resolve of this.waiting.splice(0)) resolve();
    };
    request.then(done, done);
    return request;
  }

  /** Resolves once no request is on its way (at once when none is). */
  none(): Promise<void> {
    if (this.count === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
