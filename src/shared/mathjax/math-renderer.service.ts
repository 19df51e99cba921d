import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { MathEngine } from './mathjax-engine';

/**
 * Typesets the math of the rich texts on screen with the bundled library, which loads with the
 * first pass, in its safe mode: a formula makes no link and no style of its own. Only the elements
 * asked for are typeset, never the rest of the page; the elements asked for while a pass waits to
 * start are typeset in that one pass, and a pass skips formulas that an earlier one typeset.
 */
@Injectable({ providedIn: 'root' })
export class MathRendererService {
  private readonly document = inject(DOCUMENT);
  private engine?: Promise<MathEngine>;
  private queued?: Promise<void>;
  private readonly hosts = new Set<HTMLElement>();

  /** Completes once the formulas inside `host` have been typeset. */
  typeset(host: HTMLElement): Promise<void> {
    this.hosts.add(host);
    this.queued ??= this.loadEngine().then(
      (engine) => {
        // A host whose page closed before the pass has no layout to measure formulas in.
        const hosts = [...this.hosts].filter((host) => host.isConnected);
        this.queued = undefined;
        this.hosts.clear();
        engine.typeset(hosts);
      },
      (error: unknown) => {
        this.queued = undefined;
        this.hosts.clear();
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
