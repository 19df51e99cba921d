import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { GLYPHS_PATH, type GlyphFile } from './glyph-files';
import type { MathEngine } from './mathjax-engine';

/** How long one glyph file may take to arrive before the formulas that need it keep their text. */
export const GLYPHS_TIMEOUT = 15_000;

/** Fetches a glyph file of the math font, which the build puts beside the app's other assets. */
export const MATH_GLYPHS = new InjectionToken<(file: string) => Promise<GlyphFile>>('MATH_GLYPHS', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return async (file) => {
      const address = new URL(`${GLYPHS_PATH}/${file}.json`, document.baseURI);
      const response = await fetch(address, { signal: AbortSignal.timeout(GLYPHS_TIMEOUT) });
      if (!response.ok) throw new Error(`Glyph file ${file}: ${response.status}`);
      return (await response.json()) as GlyphFile;
    };
  },
});

/**
 * Typesets the math of the rich texts on screen with the bundled library, which loads with the
 * first pass, in its safe mode: a formula makes no link, no style and no colour but a plain one.
 * Only the elements asked for are typeset, never the rest of the page. One pass runs at a time: the
 * elements asked for while one runs or waits to start are typeset together in the next, and a pass
 * skips formulas that an earlier one typeset.
 */
@Injectable({ providedIn: 'root' })
export class MathRendererService {
  private readonly document = inject(DOCUMENT);
  private readonly loadGlyphs = inject(MATH_GLYPHS);
  private engine?: Promise<MathEngine>;
  private queued?: Promise<Map<HTMLElement, Promise<void>>>;
  private running: Promise<unknown> = Promise.resolve();
  private readonly hosts = new Set<HTMLElement>();

  /** Completes once the formulas inside `host` have been typeset. */
  async typeset(host: HTMLElement): Promise<void> {
    this.hosts.add(host);
    if (!this.queued) {
      const pass = this.running
        .then(() => this.loadEngine())
        .then(
          (engine) => {
            // A host whose page closed before the pass has no layout to measure formulas in.
            const hosts = [...this.hosts].filter((host) => host.isConnected);
            this.queued = undefined;
            this.hosts.clear();
            const done = engine.typeset(hosts);
            this.running = Promise.allSettled(done);
            return new Map(hosts.map((host, at) => [host, done[at]]));
          },
          (error: unknown) => {
            this.queued = undefined;
            this.hosts.clear();
            throw error;
          },
        );
      this.queued = pass;
    }
    const passes = await this.queued;
    await passes.get(host);
  }

  /** Completes once the library is in (loading it if no pass has yet); rejects when it cannot load. */
  async loaded(): Promise<void> {
    await this.loadEngine();
  }

  private loadEngine(): Promise<MathEngine> {
    this.engine ??= import('./mathjax-engine').then(
      (module) => module.createMathEngine(this.document, { loadGlyphs: this.loadGlyphs }),
      (error: unknown) => {
        // A chunk that failed to load is asked for again by the next pass.
        this.engine = undefined;
        throw error;
      },
    );
    return this.engine;
  }
}
