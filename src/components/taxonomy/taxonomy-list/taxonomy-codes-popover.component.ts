import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The popover of the taxonomy list's "more" chip: every code it did not show. */
@Component({
  selector: 'app-taxonomy-codes-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="taxonomy-codes">
      @for (code of codes(); track $index) {
        <li>{{ code }}</li>
      }
    </ul>
  `,
  styles: `
    .taxonomy-codes {
      margin: 0;
      padding: 8px 12px;
      list-style: none;
      font-size: 13px;
      line-height: 22px;
    }
  `,
})
export class TaxonomyCodesPopoverComponent {
  readonly codes = input<readonly string[]>([]);
}
