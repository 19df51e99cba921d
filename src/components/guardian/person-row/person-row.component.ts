import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { InitialsAvatarComponent } from '@shared/initials-avatar/initials-avatar.component';

let lastRowNumber = 0;

/** A person to pick on a checkout list: avatar, name and a check box named by the name. */
@Component({
  selector: 'app-person-row',
  imports: [InitialsAvatarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label class="person-row" [for]="boxId">
      @if (thumbnail() && !thumbnailFailed()) {
        <img class="person-thumbnail" [src]="thumbnail()" alt="" (error)="thumbnailError.emit()" />
      } @else {
        <app-initials-avatar [name]="firstName()" [size]="45" />
      }
      <span class="person-name">{{ name() }}</span>
      <input
        #box
        class="person-box"
        type="checkbox"
        [id]="boxId"
        [checked]="checked()"
        (change)="toggle(box)"
      />
    </label>
  `,
  styles: `
    .person-row {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 56px;
      padding: 4px 16px;
    }
    .person-thumbnail {
      width: 45px;
      height: 45px;
      border-radius: 50%;
      object-fit: cover;
    }
    .person-name {
      flex: 1 1 auto;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .person-box {
      width: 24px;
      height: 24px;
      flex: 0 0 auto;
    }
  `,
})
export class PersonRowComponent {
  readonly firstName = input<string | undefined>('');
  readonly lastName = input<string | undefined>('');
  readonly thumbnail = input<string | null | undefined>(null);
  /** One flag for the whole list: after one picture failed every row shows initials. */
  readonly thumbnailFailed = input(false);
  readonly checked = input(false);
  /** A tap on the box; the box shows what `checked` says, not its own toggle. */
  readonly toggled = output<void>();
  readonly thumbnailError = output<void>();

  protected readonly boxId = `person-box-${++lastRowNumber}`;
  protected readonly name = computed(() => `${this.firstName() ?? ''} ${this.lastName() ?? ''}`.trim());

  private readonly injector = inject(Injector);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * The box toggles at once; once the page has answered (it may refuse the tick) the box shows
   * what `checked` says.
   */
  protected toggle(box: HTMLInputElement): void {
    this.toggled.emit();
    this.changeDetector.markForCheck();
    afterNextRender({ write: () => (box.checked = this.checked()) }, { injector: this.injector });
  }
}
