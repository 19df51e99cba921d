import { ChangeDetectionStrategy, Component, effect, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { TaxonomyCodeModel } from '@providers/taxonomy/taxonomy.model';
import { Prerequisite, statusColourClass } from './competency-info.rules';

export interface MicroCompetencyEntry extends TaxonomyCodeModel {
  isActive: boolean;
}

/** A competency's micro competencies (each opens its description), prerequisites and alternate concepts. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the tab's established element name
  selector: 'metadata',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './competency-metadata.component.html',
  styleUrl: './competency-metadata.component.scss',
})
export class CompetencyMetadataComponent {
  readonly microCompetencies = input<TaxonomyCodeModel[] | null | undefined>();
  readonly prerequisites = input<Prerequisite[] | null | undefined>();

  /** Its own copy of the micro competencies, all closed whenever a list arrives; none before. */
  readonly competencies = signal<MicroCompetencyEntry[] | null>(null);
  protected readonly statusColourClass = statusColourClass;

  constructor() {
    effect(() => {
      const list = this.microCompetencies();
      if (list) this.competencies.set(list.map((entry) => ({ ...entry, isActive: false })));
    });
  }

  onClickMicroCompetency(index: number): void {
    this.competencies.update((list) =>
      (list ?? []).map((entry, at) => (at === index ? { ...entry, isActive: !entry.isActive } : entry)),
    );
  }
}
