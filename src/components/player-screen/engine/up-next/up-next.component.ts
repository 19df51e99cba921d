import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NextItemState } from '@core/constants/content.constants';
import type { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { MathjaxComponent } from '@shared/mathjax/mathjax.component';
import { ReadMoreComponent } from '@shared/read-more/read-more.component';
import { TaxonomyListComponent } from '@components/taxonomy/taxonomy-list/taxonomy-list.component';
import { restrictionMessage } from '../collection-content.rules';
import type { NextCollectionModel } from '../collection-content.model';
import { UpNextStore } from './up-next.store';

/**
 * What comes after the summary in the study player: the up-next label, the boundary of a new
 * lesson, the next (or suggested) item with its start, and the next lesson's restriction panel.
 * Its state is the engine's (`UpNextStore`), so folds and the suggestion header outlast it.
 */
@Component({
  selector: 'plm-up-next',
  imports: [TranslatePipe, MathjaxComponent, ReadMoreComponent, TaxonomyListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './up-next.component.html',
  styleUrl: './up-next.component.scss',
})
export class UpNextComponent {
  protected readonly store = inject(UpNextStore);

  readonly next = input<NextCollectionModel | null | undefined>();
  readonly state = input<string | null | undefined>();
  readonly isSignatureCollection = input(false);
  readonly tenantSettings = input<TenantSettingsModel | null | undefined>();

  readonly playNext = output<void>();
  readonly acceptSuggestion = output<void>();
  readonly declineSuggestion = output<void>();
  /** The lesson boundary row, after a tap: the engine scrolls to it. */
  readonly boundaryToggled = output<HTMLElement>();

  private readonly lessonBoundary = viewChild<ElementRef<HTMLElement>>('lessonBoundary');

  protected readonly lessonNotCompleted = computed(() => this.state() === NextItemState.LESSON_NOT_COMPLETED);
  protected readonly restriction = computed(() =>
    restrictionMessage(
      this.store.maxScore(),
      this.tenantSettings()?.coursemapMinScoreToEnableNextLesson,
      this.store.pendingCollections(),
      this.store.countdown(),
    ),
  );
  protected readonly nextHasTaxonomy = computed(
    () => Object.keys((this.next()?.taxonomy as object | undefined) ?? {}).length > 0,
  );

  protected toggleLessonBoundary(): void {
    this.store.isToggleLessonBoundary.update((folded) => !folded);
    const row = this.lessonBoundary()?.nativeElement;
    if (row) this.boundaryToggled.emit(row);
  }

  protected toggleInfo(): void {
    this.store.showAdditionalInfo.update((folded) => !folded);
  }
}
