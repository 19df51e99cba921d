import { DestroyRef, Injectable } from '@angular/core';

/**
 * Screens that take the hardware back button for themselves while they exist. The app's own back
 * handling asks here first, after overlays and menus; the claim made last wins.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonOwner {
  private readonly claims: (() => void)[] = [];

  /** Takes the back button until the claimer is destroyed. */
  claim(destroyRef: DestroyRef, handler: () => void): void {
    this.claims.push(handler);
    destroyRef.onDestroy(() => {
      const index = this.claims.lastIndexOf(handler);
      if (index >= 0) this.claims.splice(index, 1);
    });
  }

  /** Runs the latest claim; false when no screen holds one. */
  handle(): boolean {
    const handler = this.claims.at(-1);
    if (!handler) return false;
    handler();
    return true;
  }
}
