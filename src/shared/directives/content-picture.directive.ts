import { Directive, ElementRef, computed, inject, input } from '@angular/core';
import { DEFAULT_COURSE_IMAGE, DEFAULT_SUBJECT_IMAGE, DefaultImage } from '@core/constants/content.constants';
import { BRAND_CONFIG } from '@core/environment/brand-config';
import { getDefaultImage } from '@core/utils/default-images';

/** Kinds of content picture with a default of their own; any other kind is read as a content format. */
export const PICTURE_KIND_DEFAULTS = {
  course: DEFAULT_COURSE_IMAGE,
  class: DEFAULT_COURSE_IMAGE,
  program: DEFAULT_COURSE_IMAGE,
  subject: DEFAULT_SUBJECT_IMAGE,
  user: DefaultImage.USER,
} as const;

export type PictureKind = keyof typeof PICTURE_KIND_DEFAULTS | 'logo' | string;

/** The default picture of a kind: the table's, the brand logo for "logo", else that of a content format. */
export function defaultPictureOf(kind: PictureKind, brandLogo: string): string {
  if (kind === 'logo') return brandLogo;
  return (PICTURE_KIND_DEFAULTS as Record<string, string>)[kind] ?? getDefaultImage(kind);
}

/**
 * A content picture that never shows as broken: without an address, or once its address fails to
 * load, the image shows the default picture of its kind instead.
 *   <img [appPicture]="card.picture" pictureKind="class" alt="" />
 */
@Directive({
  selector: 'img[appPicture]',
  host: { '[src]': 'source()', '(error)': 'onError()' },
})
export class ContentPictureDirective {
  private readonly image = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private readonly brandLogo = inject(BRAND_CONFIG).myPathlumeLogo;

  readonly appPicture = input<string | null | undefined>();
  readonly pictureKind = input<PictureKind>('course');

  protected readonly fallback = computed(() => defaultPictureOf(this.pictureKind(), this.brandLogo));
  protected readonly source = computed(() => this.appPicture() || this.fallback());

  protected onError(): void {
    const fallback = new URL(this.fallback(), this.image.baseURI).href;
    // The default itself failing would loop; it is swapped in once per address.
    if (this.image.src !== fallback) this.image.src = fallback;
  }
}
