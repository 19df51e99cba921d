/*
 * Draws one picture inside its host element: the given logo through the picture directive, or the
 * default image when there is no logo. The shape input only toggles a class on the host, and the
 * styles do the rest. A circle is cropped from a square whose side comes from a CSS variable, 64px
 * if unset, while a banner takes the full width and lets the height follow the picture.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { DEFAULT_COURSE_IMAGE } from '@core/constants/content.constants';
import { ContentPictureDirective } from '@shared/directives/content-picture.directive';

/** A partner's logo, or the default course image for a partner without one. Decorative. */
@Component({
  selector: 'app-partner-logo',
  imports: [ContentPictureDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (logo()) {
      <img class="partner-logo" [appPicture]="logo()" pictureKind="program" alt="" />
    } @else {
      <img class="partner-logo default-logo" [src]="defaultImage" alt="" />
    }
  `,
  host: { '[class.banner]': "shape() === 'banner'" },
  styles: `
    :host {
      display: block;
      width: var(--partner-logo-size, 64px);
      height: var(--partner-logo-size, 64px);
      max-width: 100%;
    }
    .partner-logo {
      display: block;
      width: 100%;
      height: 100%;
      border-radius: 50%;
      object-fit: cover;
    }
    .default-logo {
      background: #fff;
      object-fit: contain;
    }
    :host(.banner) {
      width: 100%;
      height: auto;
    }
    :host(.banner) .partner-logo {
      height: auto;
      border-radius: 0;
    }
    :host(.banner) .default-logo {
      height: 100px;
      object-fit: cover;
    }
  `,
})
export class PartnerLogoComponent {
  /**
   * Null, undefined and the initial empty string all select the default image, so a caller can
   * bind a field that may be missing.
   */
  readonly logo = input<string | null | undefined>('');
  /** A circle (tiles) or a band across the page (the partner's own page). */
  readonly shape = input<'circle' | 'banner'>('circle');
  protected readonly defaultImage = DEFAULT_COURSE_IMAGE;
}
