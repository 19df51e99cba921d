import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  ViewContainerRef,
  computed,
  effect,
  inject,
  input,
  signal,
  Type,
  untracked,
  viewChild,
} from '@angular/core';
import { ClassService } from '@components/class/class.service';
import { CARD_REGISTRIES, CardChoice, chooseCard } from '@components/card-registry/card-registry';
import { createCard, setCardFields } from '@components/card-contract/card-host';
import { evidenceEnabled } from '@components/card-contract/evidence.rules';
import { provideCardPlayer } from '@components/player/collection-player.service';
import { ContentFormat, KEYLESS_QUESTION_SUBFORMAT } from '@core/constants/content.constants';
import { ENVIRONMENT } from '@core/environment/environment';
import { UtilsService } from '@core/utils/utils.service';
import { TranslatePipe } from '@ngx-translate/core';
import type { CollectionModel, ContentModel } from '@providers/collection/collection.model';
import type { TenantSettingsModel } from '@providers/lookup/lookup.model';
import type {
  ActivityContentModel,
  ActivitySummaryModel,
} from '@providers/performance/activity-summary.model';
import { reportCardFields, studentScoreOf } from './report-card-fields';

/**
 * Every item of an attempt as the card the player shows for it, in report view with the learner's
 * result, and the switch that shows the correct answers on every card.
 */
@Component({
  selector: 'content-report',
  imports: [TranslatePipe],
  providers: [provideCardPlayer()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './content-report.component.html',
  styleUrl: './content-report.component.scss',
})
export class ContentReportComponent {
  private readonly registries = inject(CARD_REGISTRIES);
  private readonly classService = inject(ClassService);
  protected readonly isLearner = inject(ENVIRONMENT).APP_LEARNER;
  protected readonly isAndroid = inject(UtilsService).isAndroid();

  readonly collection = input<CollectionModel | null | undefined>();
  readonly performance = input<ActivitySummaryModel | null | undefined>();
  readonly collectionType = input<string | null | undefined>();
  readonly isPreview = input(false);
  readonly fromPortfolio = input(false);
  readonly showCorrectAnswer = input(false);
  readonly isLikert = input(false);
  readonly isAnswerKeyHidden = input(false);
  readonly tenantSettings = input<TenantSettingsModel | null | undefined>();

  private readonly contentViewRef = viewChild.required('cards', { read: ViewContainerRef });
  /** The cards of the last build, in item order. */
  componentRefList: ComponentRef<unknown>[] = [];
  private readonly cardItems = new WeakMap<ComponentRef<unknown>, ContentModel>();
  /** Whether the correct answers are shown; new cards take it too. */
  readonly showAnswers = signal(false);
  private generation = 0;

  /** The number of questions, for assessments and collections: the switch has something to act on. */
  protected readonly isShowAnswerToggle = computed(() => {
    const type = this.collectionType();
    if (type !== ContentFormat.ASSESSMENT && type !== ContentFormat.COLLECTION) return 0;
    return this.items().filter((item) => item.contentFormat === ContentFormat.QUESTION).length;
  });

  /** A collection works out itself whether its answer key is hidden: only keyless questions, or none. */
  protected readonly answerKeyHidden = computed(() => {
    if (this.collectionType() !== ContentFormat.COLLECTION) return this.isAnswerKeyHidden();
    return !this.items().some(
      (item) =>
        item.contentFormat === ContentFormat.QUESTION && item.contentSubformat !== KEYLESS_QUESTION_SUBFORMAT,
    );
  });

  protected readonly showSettings = computed(() => {
    const collection = this.collection();
    return !!collection?.isAssessment || (!!collection?.isCollection && !!this.performance());
  });

  protected readonly showToggle = computed(
    () => !this.isLikert() && !!this.isShowAnswerToggle() && !this.isPreview() && !this.fromPortfolio(),
  );

  private readonly items = computed<ContentModel[]>(() => this.collection()?.content ?? []);

  constructor() {
    // Card kinds that finish loading after the report has closed build nothing.
    inject(DestroyRef).onDestroy(() => (this.generation += 1));
    // Built once the collection is there, and again for each new summary (another attempt).
    effect(() => {
      const collection = this.collection();
      const performance = this.performance();
      if (!collection) return;
      untracked(() => void this.renderContents(collection, performance));
    });
    // Settings that arrive after the build decide answer details and evidence again.
    effect(() => {
      const settings = this.tenantSettings();
      untracked(() => {
        for (const ref of this.componentRefList)
          setCardFields(ref, this.settingFields(this.cardItems.get(ref), settings));
      });
    });
  }

  /** One card per item, in item order; the cards of an earlier build go first. */
  async renderContents(
    collection: CollectionModel,
    performance: ActivitySummaryModel | null | undefined,
  ): Promise<void> {
    const generation = ++this.generation;
    const items = collection.content ?? [];
    const choices = items.map((item) => chooseCard(item, 'report', this.registries) as CardChoice);
    const types = await Promise.all(choices.map((choice) => choice.entry.load()));
    if (generation !== this.generation) return;
    this.clearComponentRef();
    const results = this.resultsOf(performance);
    items.forEach((item, index) => this.renderCollection(types[index], item, index, results));
  }

  renderCollection(
    type: Type<unknown>,
    item: ContentModel,
    index: number,
    results: ActivityContentModel[] | null,
  ): void {
    const entry = results?.find((result) => result.id === item.id);
    const ref = createCard(this.contentViewRef(), type);
    setCardFields(ref, {
      ...reportCardFields(item, index, {
        isPreview: this.isPreview(),
        performance: entry ?? null,
        studentScore: entry ? studentScoreOf(entry, item) : undefined,
      }),
      ...this.settingFields(item, this.tenantSettings()),
      isShowCorrectAnswer: this.showAnswers(),
    });
    this.cardItems.set(ref, item);
    this.componentRefList.push(ref);
  }

  toggleShowCorrectAnswer(): void {
    this.showAnswers.update((on) => !on);
    for (const ref of this.componentRefList) setCardFields(ref, { isShowCorrectAnswer: this.showAnswers() });
  }

  clearComponentRef(): void {
    for (const ref of this.componentRefList) ref.destroy();
    this.componentRefList = [];
  }

  /** What the tenant settings and the open class decide for a card. */
  private settingFields(item: ContentModel | undefined, settings: TenantSettingsModel | null | undefined) {
    return {
      isHideAnswerDetails: !this.isLearner && !!settings?.hideGuardianAnswerDetails,
      isShowEvidence: item ? evidenceEnabled(this.classService.class, settings, item) : false,
    };
  }

  /** The item results of the summary: its questions for an assessment, its resources otherwise. */
  private resultsOf(performance: ActivitySummaryModel | null | undefined): ActivityContentModel[] | null {
    const list =
      performance?.[this.collectionType() === ContentFormat.ASSESSMENT ? 'questions' : 'resources'];
    return Array.isArray(list) ? list : null;
  }
}
