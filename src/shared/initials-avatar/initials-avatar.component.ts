import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The first letters of the first `count` words of a name. */
export function initialsOf(name: string | null | undefined, count = 1): string {
  return (name ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, count)
    .map((word) => word[0])
    .join('');
}

/**
 * A round avatar of a name's initials, at any size. Decorative: the name stands beside it, so it is
 * hidden from assistive technology.
 */
@Component({
  selector: 'app-initials-avatar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true', '[style.--avatar-size.px]': 'size()' },
  template: `<span class="initials">{{ initials() }}</span>`,
  styles: `
    :host {
      display: inline-flex;
      width: var(--avatar-size);
      height: var(--avatar-size);
      border-radius: 50%;
      overflow: hidden;
      flex: 0 0 auto;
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
export class InitialsAvatarComponent {
  readonly name = input<string | null | undefined>('');
  readonly size = input(48);
  readonly initialCount = input(1);

  protected readonly initials = computed(() => initialsOf(this.name(), this.initialCount()));
}
