import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { dropBrokenPictures } from '../rich-text/broken-pictures';
import { openLinksOutside } from '../rich-text/content-links';
import { RichTextService, holdsMath } from '../rich-text/rich-text.service';
import { MathRendererService } from './math-renderer.service';

/**
 * How long a text with math stays hidden at most, once the library is in, while its formulas are
 * typeset: past it (its glyphs still on their way) the text shows as written until they are. While
 * the library itself loads the text stays hidden, however long that takes, unless it fails to load.
 */
export const MATH_HIDDEN_AT_MOST = 5000;

/**
 * Back-end markup, sanitised once, with its math ("$$ … $$" or "// … //") typeset in place as soon
 * as the library has loaded: only this element's, never the rest of the page. Until then the text
 * holds its place unseen, so that no raw TeX shows, though screen readers still read it.
 * `mathjaxRendered` follows the render pass (at once for a text without math).
 */
@Component({
  // The renderer keeps its established element name.
  selector: 'mathjax',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span
    class="mathjax-content"
    [class.typesetting]="hidden()"
    [innerHTML]="safeContent()"
  ></span>`,
  styles: `
    @use '../../theme/rich-text';
    .mathjax-content ::ng-deep {
      @include rich-text.content-links;
    }
    :host {
      display: inline-block;
      max-width: 100%;
    }
    /* Unseen but still read: a screen reader has the text as written, and a control it names
       keeps its name, until the formulas come. */
    .typesetting {
      opacity: 0;
    }
    /* A formula wider than its line scrolls inside its own box, drawn as typeset. */
    .mathjax-content ::ng-deep mjx-container {
      display: inline-block;
      max-width: 100%;
      overflow-x: auto;
      overflow-y: hidden;
    }
    .mathjax-content ::ng-deep mjx-container > svg {
      display: block;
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
  /** The text whose pass has ended, or which has waited long enough to show as written. */
  private readonly shown = signal<string | null | undefined>(undefined);
  protected readonly hidden = computed(() => holdsMath(this.content()) && this.shown() !== this.content());

  private renders = 0;
  private timer?: ReturnType<typeof setTimeout>;
  private destroyed = false;
  /** Follows the text's width once it holds formulas: which of them scroll changes with it. */
  private resizes?: ResizeObserver;

  constructor() {
    // A picture of the text that cannot be loaded leaves it, as a card's thumbnail does.
    const keepPictures = dropBrokenPictures(this.host.nativeElement);
    // A link of the text never takes the app's own frame elsewhere.
    openLinksOutside(this.host.nativeElement);
    // Each new text is typeset too, once it is on the page.
    afterRenderEffect(() => {
      const text = this.content();
      untracked(() => void this.render(text));
    });
    inject(DestroyRef).onDestroy(() => {
      keepPictures();
      this.destroyed = true;
      clearTimeout(this.timer);
      this.resizes?.disconnect();
    });
  }

  private async render(text: string | null | undefined): Promise<void> {
    const render = ++this.renders;
    clearTimeout(this.timer);
    if (holdsMath(text)) {
      this.shown.set(undefined);
      // The wait is counted from when the library is in: fetching it never shows the TeX as written.
      this.renderer.loaded().then(
        () => {
          if (this.destroyed || render !== this.renders || this.shown() === text) return;
          this.timer = setTimeout(() => this.shown.set(text), MATH_HIDDEN_AT_MOST);
        },
        () => undefined,
      );
      try {
        await this.renderer.typeset(this.host.nativeElement);
      } catch (error) {
        // The text stays readable with its delimiters; hosts still place what waits for the pass.
        console.error('Math not typeset', error);
      }
    } else {
      await Promise.resolve();
    }
    if (this.destroyed || render !== this.renders) return;
    clearTimeout(this.timer);
    this.shown.set(text);
    this.followWideFormulas();
    this.mathjaxRendered.emit();
  }

  /**
   * A formula that scrolls in its box takes the keyboard's focus, so that it scrolls by keys too;
   * one that fits takes none. Checked again whenever the text's width changes (a turned phone).
   */
  private followWideFormulas(): void {
    const host = this.host.nativeElement;
    const mark = () => {
      for (const formula of host.querySelectorAll<HTMLElement>('mjx-container')) {
        if (formula.scrollWidth > formula.clientWidth) formula.tabIndex = 0;
        else formula.removeAttribute('tabindex');
      }
    };
    if (!this.resizes && host.querySelector('mjx-container') && typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(mark);
      this.resizes.observe(host);
    }
    mark();
  }
}
