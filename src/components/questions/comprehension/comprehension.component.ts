import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  OnInit,
  PendingTasks,
  ViewContainerRef,
  computed,
  effect,
  inject,
  untracked,
  viewChild,
} from '@angular/core';
import type { ContentModel } from '@providers/collection/collection.model';
import { SUB_QUESTION_CARDS } from '@components/card-contract/sub-question-cards';
import { cardHas, createCard, setCardFields } from '@components/card-contract/card-host';
import type {
  ConfirmAnswerEvent,
  QuestionContentComponent,
  ResourceContentComponent,
} from '@components/card-contract/content-card.model';
import { QuestionCard } from '../question-card/question-card';
import { QuestionCardFrameComponent } from '../question-card/question-card-frame.component';
import { QuestionCardInputs } from '../question-card/question-card-inputs';

/** A created sub-card and the sub-item it shows. */
interface SubCard {
  ref: ComponentRef<QuestionContentComponent | ResourceContentComponent>;
  item: ContentModel;
}

/**
 * A reading passage with its own sub-questions, each shown by the card of its kind inside the
 * passage. Each sub-question's confirm goes to the host as the comprehension's own, marked with
 * the sub-question; the passage's CONFIRM closes the passage as a whole.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the card's established element name
  selector: 'comprehension',
  imports: [QuestionCardFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-question-card-frame [card]="card">
      <div class="sub-questions"><ng-container #subCards /></div>
    </app-question-card-frame>
  `,
  styleUrl: './comprehension.component.scss',
})
export class ComprehensionComponent extends QuestionCardInputs implements OnInit {
  private readonly pendingTasks = inject(PendingTasks);
  private readonly subCards = inject(SUB_QUESTION_CARDS);
  private readonly area = viewChild('subCards', { read: ViewContainerRef });
  /** The created sub-cards in sub-item order; sub-items without a card are not in it. */
  private componentRefList: SubCard[] = [];

  protected readonly card = new QuestionCard(this, {
    rootClass: 'comprehension-question',
    chrome: {
      headerKey: 'COMPREHENSION',
      titleBlock: true,
      description: true,
      taxonomyList: true,
      reportRow: true,
      reactionRow: true,
      communityRow: true,
    },
    feedbackStepOnConfirm: true,
    answerReady: computed(() => true),
    answers: () => [],
    hasStoredAnswer: () => !!this.performance()?.subQuestions?.length,
    restore: () => this.setSubQuestionPerformance(true),
    remark: () => {
      this.checkUserAnswers();
      this.forward({ isShowCorrectAnswer: this.card.showCorrectAnswer() });
    },
  });

  constructor() {
    super();
    // The passage's flags that change during play reach every sub-card.
    effect(() => {
      const disableConfirmBtn = this.disableConfirmBtn();
      untracked(() => this.forward({ disableConfirmBtn }));
    });
    effect(() => {
      const isSubmit = this.isSubmit();
      untracked(() => this.forward({ isSubmit }));
    });
    // A passage that becomes current starts its sub-cards' clocks (silent reading) again.
    effect(() => {
      if (this.isCurrentPlay()) untracked(() => this.forward({ isCurrentPlay: true }));
    });
    effect(() => {
      if (this.card.isQuestionAnswered()) untracked(() => this.forward({ questionAnswered: true }));
    });
  }

  ngOnInit(): void {
    this.card.init();
    // The page is not stable until the sub-cards stand.
    void this.pendingTasks.run(() => this.renderContents());
  }

  /** Creates the sub-cards once, in sub-item order, numbered by their place among all sub-items. */
  private async renderContents(): Promise<void> {
    const items = this.content()?.subQuestions ?? [];
    const types = await Promise.all(items.map((item) => this.subCards.choose(item)?.load()));
    const area = this.area();
    if (!area || this.isHideAnswerDetails()) return;
    items.forEach((item, index) => {
      const type = types[index];
      if (!type) return;
      const ref = createCard(area, type as never) as SubCard['ref'];
      this.onContentInstance(ref, item, index);
      this.componentRefList.push({ ref, item });
    });
    this.checkUserAnswers();
  }

  private onContentInstance(ref: SubCard['ref'], item: ContentModel, index: number): void {
    const stored = this.performance()?.subQuestions;
    setCardFields(ref as ComponentRef<QuestionContentComponent>, {
      componentSequence: index + 1,
      isBidirectionalPlay: this.isBidirectionalPlay(),
      reportViewMode: this.reportViewMode(),
      isPreview: this.isPreview(),
      disableConfirmBtn: this.disableConfirmBtn(),
      isSubmit: this.isSubmit(),
      isComprehension: true,
      ...(stored ? { performance: stored.find((entry) => entry.id === item.id) ?? null } : {}),
      showCorrectAnswer: false,
      collectionId: this.collectionId(),
      courseId: this.courseId(),
      content: item,
    });
    if (!cardHas(ref, 'onConfirmAnswer')) return;
    (ref.instance as QuestionContentComponent).onConfirmAnswer.subscribe((record) =>
      this.passOn(record, item),
    );
  }

  /** A sub-question's confirm, as the comprehension's own; nothing after the collection was finished. */
  private passOn(record: ConfirmAnswerEvent, item: ContentModel): void {
    if (this.isSubmit()) return;
    this.onConfirmAnswer.emit({
      answers: record.answers,
      reaction: 0,
      componentSequence: record.componentSequence,
      subQuestion: item,
    });
  }

  private checkUserAnswers(): void {
    if (this.performance()?.subQuestions?.length) this.setSubQuestionPerformance(false);
  }

  /** Each sub-card's stored result, and with `restore` its own restore of it. */
  private setSubQuestionPerformance(restore: boolean): void {
    const stored = this.performance()?.subQuestions ?? [];
    for (const { ref, item } of this.componentRefList) {
      const entry = stored.find((candidate) => candidate.id === item.id);
      if (!entry) continue;
      setCardFields(ref as ComponentRef<QuestionContentComponent>, { performance: entry });
      if (restore)
        setCardFields(ref as ComponentRef<QuestionContentComponent>, { showLastPlayedAnswer: true });
    }
  }

  private forward(fields: Parameters<typeof setCardFields<QuestionContentComponent>>[1]): void {
    for (const { ref } of this.componentRefList) {
      setCardFields(ref as ComponentRef<QuestionContentComponent>, fields);
    }
  }
}
