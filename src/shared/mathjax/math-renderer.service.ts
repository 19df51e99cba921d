import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { MathEngine } from './mathjax-engine';

/**
 * Typesets the math of the page with the bundled library, which loads with the first pass. Passes
 * asked for while one waits to start are one pass; a pass over the page skips formulas that an
 * earlier one typeset.
 */
@Injectable({ providedIn: 'root' })
export class MathRendererService {
  private readonly document = inject(DOCUMENT);
  private engine?: Promise<MathEngine>;
  private queued?: Promise<void>;

  /** Completes once the formulas of the whole page have been typeset. */
  typesetDocument(): Promise<void> {
    this.queued ??= this.loadEngine().then(
      (engine) => {
        this.queued = undefined;
        engine.typeset(this.document.body);
      },
      (error: unknown) => {
        this.queued = undefined;
        throw error;
      },
    );
    return this.queued;
  }

  private loadEngine(): Promise<MathEngine> {
    this.engine ??= import('./mathjax-engine').then(
      (module) => module.createMathEngine(this.document),
      (error: unknown) => {
        // A chunk that failed to load is asked for again by the next pass.
        this.engine = undefined;
        throw error;
      },
    );
    return this.engine;
  }
}
