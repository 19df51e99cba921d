import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** One small bold row with the whole text of a label that the screen cuts short. */
@Component({
  // The popover keeps its established element name.
  selector: 'title-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="title-popover-text">{{ text() }}</p>`,
  styles: `
    .title-popover-text {
      margin: 0;
      padding: 8px 12px;
      font-size: 0.8rem;
      font-weight: 700;
    }
  `,
})
export class TitlePopoverComponent {
  readonly text = input<string | null | undefined>('');
}
