import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PopoverService } from '@core/overlays/popover.service';
import { TaxonomyCodesPopoverComponent } from './taxonomy-codes-popover.component';

/** A taxonomy as content carries it: entries keyed by code id, each with its display code. */
export type TaxonomyCodes = Record<string, { code?: string | null } | null | undefined>;

/** The display codes of a taxonomy, in its own order; entries without a code are left out. */
export function taxonomyCodes(taxonomy: TaxonomyCodes | null | undefined): string[] {
  return Object.values(taxonomy ?? {})
    .map((entry) => entry?.code)
    .filter((code): code is string => !!code);
}

/** The first codes of a taxonomy as chips, and one chip that lists the rest in a popover. */
@Component({
  selector: 'plm-taxonomy-list',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './taxonomy-list.component.html',
  styleUrl: './taxonomy-list.component.scss',
})
export class TaxonomyListComponent {
  private readonly popovers = inject(PopoverService);

  readonly taxonomy = input<TaxonomyCodes | null | undefined>();
  /** How many codes show as chips. */
  readonly showCount = input(1);

  private readonly codes = computed(() => taxonomyCodes(this.taxonomy()));
  protected readonly shown = computed(() => this.codes().slice(0, Math.max(this.showCount(), 0)));
  protected readonly rest = computed(() => this.codes().slice(Math.max(this.showCount(), 0)));

  protected showRest(event: Event): void {
    event.stopPropagation();
    void this.popovers.presentPopover(
      TaxonomyCodesPopoverComponent,
      event,
      { codes: this.rest() },
      'taxonomy-popover',
    );
  }
}
