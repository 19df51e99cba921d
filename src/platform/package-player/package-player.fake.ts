import type { PackagePlayerPort } from './package-player.port';

/** Test double: `finish` leaves the package played last with a time spent; `fail` makes it fail. */
export class FakePackagePlayer implements PackagePlayerPort {
  readonly played: string[] = [];
  private pending?: { resolve: (spent: number) => void; reject: (reason: unknown) => void };

  play(url: string): Promise<number> {
    this.played.push(url);
    return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
  }

  finish(spent: number): void {
    this.pending?.resolve(spent);
  }

  fail(reason: unknown = new Error('Package player failed')): void {
    this.pending?.reject(reason);
  }
}
