import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  output,
} from '@angular/core';
import { RichTextService, holdsMath } from '../rich-text/rich-text.service';
import { MathRendererService } from './math-renderer.service';

/** Time after the text is shown before its math is typeset. */
export const MATH_RENDER_DELAY = 1000;

/**
 * Back-end markup, sanitised once, with its math ("$$ … $$" or "// … //") typeset in place: only
 * this element's, never the rest of the page.
 * `mathjaxRendered` follows the render pass (also for a text without math, after the same delay).
 */
@Component({
  // The renderer keeps its established element name.
  selector: 'mathjax',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="mathjax-content" [innerHTML]="safeContent()"></span>`,
  styles: `
    :host {
      display: inline-block;
      max-width: 100%;
    }
  `,
})
export class MathjaxComponent {
  private readonly richText = inject(RichTextService);
  private readonly renderer = inject(MathRendererService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly content = input<string | null | undefined>('');
  readonly mathjaxRendered = output<void>();

  protected readonly safeContent = computed(() => this.richText.toSafeHtml(this.content()));

  private timer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor() {
    // A new text is typeset too, not only the first one.
    effect(() => {
      const text = this.content();
      clearTimeout(this.timer);
      this.timer = setTimeout(() => void this.render(holdsMath(text)), MATH_RENDER_DELAY);
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.timer);
    });
  }

  private async render(withMath: boolean): Promise<void> {
    if (withMath) {
      try {
        await this.renderer.typeset(this.host.nativeElement);
      } catch (error) {
        // The text stays readable with its delimiters; hosts still place what waits for the pass.
        console.error('Math not typeset', error);
      }
    }
    if (!this.destroyed) this.mathjaxRendered.emit();
  }
}
