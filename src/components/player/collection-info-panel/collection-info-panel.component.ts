import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { PlaySource } from '@core/constants/content.constants';
import { getDefaultImage } from '@core/utils/default-images';
import type { CollectionModel } from '@providers/collection/collection.model';
import type { NextItemContextModel } from '@providers/next-item/next-item.model';
import type { PlayerContext } from '@providers/player/player-context.model';
import { MathjaxComponent } from '@shared/mathjax/mathjax.component';
import { ReadMoreComponent } from '@shared/read-more/read-more.component';
import { TooltipDirective } from '@shared/tooltip/tooltip.directive';
import {
  CommunityShareComponent,
  SharePlayContext,
} from '@components/community/community-share/community-share.component';
import { TaxonomyListComponent } from '@components/taxonomy/taxonomy-list/taxonomy-list.component';
import { ContentPictureDirective } from '@shared/directives/content-picture.directive';

/** The header card of the item being played: picture, kind, title, objective, competencies and share. */
/** Where an item is played, from the player context or the page's query values. */
type PlaceOfPlay = Partial<
  Record<
    'classId' | 'collectionId' | 'collectionType' | 'courseId' | 'unitId' | 'lessonId' | 'milestoneId',
    string
  >
>;

@Component({
  selector: 'collection-info-panel',
  imports: [
    ContentPictureDirective,
    TitleCasePipe,
    MathjaxComponent,
    ReadMoreComponent,
    TooltipDirective,
    TaxonomyListComponent,
    CommunityShareComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './collection-info-panel.component.html',
  styleUrl: './collection-info-panel.component.scss',
})
export class CollectionInfoPanelComponent {
  private readonly route = inject(ActivatedRoute, { optional: true });

  readonly collection = input.required<CollectionModel>();
  readonly context = input<PlayerContext | null | undefined>();
  readonly isSuggested = input(false);
  readonly nextContext = input<NextItemContextModel | null | undefined>();
  readonly isDiagnosticActive = input(false);

  protected readonly picture = computed(() => {
    const type = this.context()?.collectionType;
    return this.collection()?.thumbnail || (type ? getDefaultImage(type) : null);
  });
  protected readonly title = computed(() => {
    if (!this.isDiagnosticActive()) return this.collection()?.title ?? '';
    const diagnostic = this.nextContext()?.diagnostic as { starting_domain_name?: string } | null | undefined;
    return diagnostic?.starting_domain_name ?? '';
  });
  protected readonly kind = computed(() => {
    const type = (this.collection()?.collectionType ?? '').replace(/-/g, ' ');
    return this.isSuggested() ? `Signature ${type}` : type;
  });
  protected readonly hasTaxonomy = computed(() => Object.keys(this.collection()?.taxonomy ?? {}).length > 0);

  /**
   * The share record of the item being played: its ids from the item (so a study player that has
   * moved on shares the item shown, not the one it opened with), the class and place from the
   * player context or the page's query values; always as a course-map play.
   */
  readonly shareContext = (): SharePlayContext => {
    const collection = this.collection();
    const source: PlaceOfPlay = this.context() ?? this.route?.snapshot.queryParams ?? {};
    const next = this.nextContext();
    return {
      classId: source['classId'],
      collectionId: collection?.id ?? source['collectionId'],
      collectionType: collection?.collectionType ?? source['collectionType'],
      courseId: collection?.courseId ?? source['courseId'],
      unitId: collection?.unitId ?? source['unitId'],
      lessonId: collection?.lessonId ?? source['lessonId'],
      source: PlaySource.COURSE_MAP,
      milestoneId: next?.milestone_id ?? source['milestoneId'],
    };
  };
}
