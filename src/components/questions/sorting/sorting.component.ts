import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { CdkDrag, CdkDragDrop, CdkDropList } from '@angular/cdk/drag-drop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { TitleCasePipe } from '@angular/common';
import type { SubmittedAnswer } from '@components/card-contract/content-card.model';
import { QuestionCard } from '../question-card/question-card';
import { QuestionCardFrameComponent } from '../question-card/question-card-frame.component';
import {
  QuestionCardInputs,
  fullChrome,
  lockWhenQuestionAnswered,
} from '../question-card/question-card-inputs';
import { KeyboardMove, ROW_ATTRIBUTE } from '../reorder/keyboard-move';
import { applyMove, type ListMove } from '../reorder/list-move';
import {
  SortingColumn,
  correctLayout,
  recordedLayout,
  sortingColumns,
  sortingGroupNames,
  stampedItems,
} from './sorting.rules';

let nextCard = 0;

/** The learner sorts the items of a question into two titled columns. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the card's established element name
  selector: 'sorting',
  imports: [QuestionCardFrameComponent, CdkDropList, CdkDrag, TranslatePipe, TitleCasePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sorting.component.html',
  styleUrl: './sorting.component.scss',
})
export class SortingComponent extends QuestionCardInputs implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly suffix = String(++nextCard);

  /** True locks the card as answered: a comprehension sets it once it was confirmed itself. */
  readonly questionAnswered = input<boolean>();
  /** Inside a comprehension the drag groups are named apart. */
  readonly isComprehension = input<boolean>();

  /** Always three columns: "hard", the unsorted items, "soft". */
  protected readonly answers = signal<SortingColumn[]>([]);
  /** Set by the first press inside the columns, whether or not a drop follows; never set back. */
  protected readonly enableConfirm = signal(false);
  protected readonly groups = computed(() =>
    sortingGroupNames(this.card.report(), !!this.isComprehension(), this.card.sequence(), this.suffix),
  );
  protected readonly rowAttribute = ROW_ATTRIBUTE;

  protected readonly card = new QuestionCard(this, {
    rootClass: 'sorting-question',
    chrome: fullChrome('SORTING'),
    feedbackStepOnConfirm: true,
    answerReady: computed(() => this.enableConfirm()),
    answers: () => stampedItems(this.answers()) as unknown as SubmittedAnswer[],
    restore: () => this.answers.set(recordedLayout(this.answers(), this.performance()?.answerObject)),
    remark: () => {
      const columns = sortingColumns(this.content());
      this.answers.set(
        this.card.showCorrectAnswer()
          ? correctLayout(columns)
          : recordedLayout(columns, this.performance()?.answerObject),
      );
    },
  });

  protected readonly keys = new KeyboardMove({
    lengths: () => this.answers().map((column) => column.items.length),
    nameOf: ({ list, index }) => this.answers()[list]?.items[index]?.text ?? '',
    listName: (list) => this.columnName(this.answers()[list]),
    enabled: () => !this.card.locked(),
    move: (move) => this.move(move),
  });

  constructor() {
    super();
    lockWhenQuestionAnswered(this.card, this.questionAnswered);
  }

  ngOnInit(): void {
    this.card.init();
    const columns = sortingColumns(this.content());
    this.answers.set(
      this.card.report() ? recordedLayout(columns, this.performance()?.answerObject) : columns,
    );
  }

  /** The drop list id of a column: its card's item group and its place. */
  protected listId(column: number): string {
    return `${this.groups().sortingItemsName}_${column}`;
  }

  protected connectedTo(column: number): string[] {
    return [0, 1, 2].filter((other) => other !== column).map((other) => this.listId(other));
  }

  protected columnName(column: SortingColumn | undefined): string {
    if (!column) return '';
    return column.answerType === 'not-sorted'
      ? this.translate.instant('NOT_SORTED')
      : (column.title ?? '') ||
          this.translate.instant(column.answerType === 'hard' ? 'FIRST_GROUP' : 'SECOND_GROUP');
  }

  /** A press anywhere in the columns is a drag attempt: it lets the learner confirm. */
  protected onPress(): void {
    if (!this.card.locked()) this.enableConfirm.set(true);
  }

  protected onKeydown(event: KeyboardEvent, list: number, index: number): void {
    if (event.key === ' ' || event.key === 'Enter') this.onPress();
    this.keys.onKeydown(event, list, index);
  }

  protected onDrop(event: CdkDragDrop<number>): void {
    this.move({
      fromList: event.previousContainer.data,
      from: event.previousIndex,
      toList: event.container.data,
      to: event.currentIndex,
    });
  }

  private move(move: ListMove): void {
    const lists = applyMove(
      this.answers().map((column) => column.items),
      move,
    );
    this.answers.set(this.answers().map((column, index) => ({ ...column, items: lists[index] })));
  }
}
