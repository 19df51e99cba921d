import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { InitialsAvatarComponent } from '@shared/initials-avatar/initials-avatar.component';

/**
 * A tenant's round picture, or its initials when it has none (or the picture cannot be loaded).
 * Decorative: the tenant's name stands beside it.
 */
@Component({
  selector: 'app-tenant-avatar',
  imports: [InitialsAvatarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true', '[style.--avatar-size.px]': 'size()' },
  template: `
    @if (picture()) {
      <img [src]="picture()" alt="" [width]="size()" [height]="size()" (error)="failed.set(picture())" />
    } @else {
      <app-initials-avatar [name]="name()" [size]="size()" [initialCount]="initialCount()" />
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: var(--avatar-size);
      height: var(--avatar-size);
      border-radius: 50%;
      overflow: hidden;
      flex: 0 0 auto;
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
  `,
})
export class TenantAvatarComponent {
  readonly image = input<string | null | undefined>();
  readonly name = input<string | null | undefined>('');
  readonly size = input(48);
  readonly initialCount = input(1);

  protected readonly failed = signal<string | null | undefined>(undefined);
  protected readonly picture = computed(() => {
    const image = this.image();
    return image && image !== this.failed() ? image : undefined;
  });
}
