import { DestroyRef, Injectable } from '@angular/core';

interface Claim {
  handler: () => void;
  host?: HTMLElement;
}

/**
 * Screens that take the hardware back button for themselves while they exist. The app's own back
 * handling asks here first, after overlays and menus; the claim made last wins. A claim with a host
 * element holds only while that element is on the page shown, not on a page kept behind it in the
 * navigation stack.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonOwner {
  private readonly claims: Claim[] = [];

  /** Takes the back button until the claimer is destroyed (and, with a host, while it is shown). */
  claim(destroyRef: DestroyRef, handler: () => void, host?: HTMLElement): void {
    const claim: Claim = { handler, host };
    this.claims.push(claim);
    destroyRef.onDestroy(() => {
      const index = this.claims.lastIndexOf(claim);
      if (index >= 0) this.claims.splice(index, 1);
    });
  }

  /** Runs the latest claim that holds; false when none does. */
  handle(): boolean {
    for (let index = this.claims.length - 1; index >= 0; index--) {
      const { handler, host } = this.claims[index];
      if (host && !isShown(host)) continue;
      handler();
      return true;
    }
    return false;
  }
}

/** In the page now shown: attached, and not inside a page the stack keeps hidden. */
function isShown(host: HTMLElement): boolean {
  return host.isConnected && !host.closest('.ion-page-hidden');
}
