import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, output } from '@angular/core';
import { CONFETTI_COUNT, confettiStyles } from './confetti-pieces';

/** Time the celebration asks to be hidden after it appears. */
export const CONFETTI_DURATION_MS = 15000;
const STYLE_ID = 'plm-confetti-styles';

/** The celebration over the whole screen: 150 falling pieces that let every tap through. */
@Component({
  selector: 'plm-confetti',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="wrapper" aria-hidden="true">
      @for (index of pieces; track index) {
        <div [class]="'confetti-' + index"></div>
      }
    </div>
  `,
  styles: `
    .wrapper {
      position: fixed;
      top: 0;
      left: 0;
      z-index: 11;
      width: 100%;
      height: 100%;
      overflow: hidden;
      pointer-events: none;
    }
    .wrapper > div {
      position: absolute;
    }
  `,
})
export class ConfettiComponent {
  readonly confettiCount = CONFETTI_COUNT;
  protected readonly pieces = Array.from({ length: CONFETTI_COUNT }, (_, index) => index);

  readonly hideConfetti = output<void>();

  constructor() {
    const doc = inject(DOCUMENT);
    // The piece classes are global, added once for the app.
    if (!doc.getElementById(STYLE_ID)) {
      const style = doc.createElement('style');
      style.id = STYLE_ID;
      style.textContent = confettiStyles();
      doc.head.appendChild(style);
    }
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    setTimeout(() => {
      if (!destroyed) this.hideConfetti.emit();
    }, CONFETTI_DURATION_MS);
  }
}
