import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';

/**
 * A tenant's round picture, or its initials when it has none (or the picture cannot be loaded).
 * Decorative: the tenant's name stands beside it.
 */
@Component({
  selector: 'app-tenant-avatar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true', '[style.--avatar-size.px]': 'size()' },
  template: `
    @if (picture()) {
      <img [src]="picture()" alt="" [width]="size()" [height]="size()" (error)="failed.set(picture())" />
    } @else {
      <span class="initials">{{ initials() }}</span>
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
    .initials {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      background: #1a73e8;
      color: #ffffff;
      font-weight: 700;
      font-size: calc(var(--avatar-size) * 0.42);
      text-transform: uppercase;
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
  protected readonly initials = computed(() =>
    (this.name() ?? '')
      .split(/\s+/)
      .filter(Boolean)
      .slice(0, this.initialCount())
      .map((word) => word[0])
      .join(''),
  );
}
