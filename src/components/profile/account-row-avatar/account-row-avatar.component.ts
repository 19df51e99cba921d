import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { DEFAULT_PROFILE_IMAGE } from '@core/constants/content.constants';
import { InitialsAvatarComponent } from '@shared/initials-avatar/initials-avatar.component';

/**
 * The avatar of a guardian or linked account: its own picture while it has one that loads, else
 * the initials of its name. Decorative: the row names the account.
 */
@Component({
  selector: 'app-account-row-avatar',
  imports: [InitialsAvatarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: `
    @if (picture()) {
      <img
        class="row-picture"
        [src]="picture()"
        alt=""
        [width]="size()"
        [height]="size()"
        (error)="failed.set(true)"
      />
    } @else {
      <app-initials-avatar [name]="name()" [size]="size()" />
    }
  `,
  styles: `
    :host {
      display: inline-flex;
    }
    .row-picture {
      border-radius: 50%;
      object-fit: cover;
    }
  `,
})
export class AccountRowAvatarComponent {
  readonly thumbnail = input<string | null | undefined>(null);
  readonly name = input<string | null | undefined>('');
  readonly size = input(45);

  protected readonly failed = signal(false);
  protected readonly picture = computed(() => {
    const thumbnail = this.thumbnail();
    return thumbnail && thumbnail !== DEFAULT_PROFILE_IMAGE && !this.failed() ? thumbnail : null;
  });
}
