/*
 * Shows a fixed left column beside a right column the learner reorders, and reads the answer off
 * the order of the rows. `answers` holds the sorted pairs and serves as the key, while
 * `answerValue` holds the right column as it stands. A move rewrites `answerValue` and sets
 * `isAnswered`, which makes the answer ready; the card then pulls its records through the
 * `answers` callback. Report, restore and remark rebuild the right column from the stored
 * performance, so `answers` has to be filled before `placed()` runs.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close, menu } from 'ionicons/icons';
import { AnswerStatus } from '@core/constants/content.constants';
import { MathjaxComponent } from '@shared/mathjax/mathjax.component';
import { ImageLoaderDirective } from '@components/offline/image-loader/image-loader.directive';
import { QuestionCard } from '../question-card/question-card';
import { QuestionCardFrameComponent } from '../question-card/question-card-frame.component';
import { QuestionCardInputs, fullChrome } from '../question-card/question-card-inputs';
import { CardBrowserService } from '@components/card-contract/card-browser.service';
import { plainText } from '../likert/likert-scale';
import { ReorderListComponent } from '../reorder/reorder-list.component';
import { RANDOM_SOURCE, type ListMove, moveItem } from '../reorder/list-move';
import {
  MatchRow,
  correctRows,
  matchAnswers,
  placedRows,
  shuffledRows,
  sortedPairs,
} from './match-the-following.rules';

// Registers the three names `icon()` can return.
addIcons({ menu, checkmark, close });

const IMAGE = 'image';

/** Fixed left values; the learner moves the right values until each faces its partner. */
@Component({
  selector: 'app-match-the-following',
  imports: [
    QuestionCardFrameComponent,
    ReorderListComponent,
    MathjaxComponent,
    ImageLoaderDirective,
    IonIcon,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './match-the-following.component.html',
  styleUrl: './match-the-following.component.scss',
})
export class MatchTheFollowingComponent extends QuestionCardInputs implements OnInit {
  private readonly random = inject(RANDOM_SOURCE);
  protected readonly browser = inject(CardBrowserService);

  /** The pairs in sequence order: the left column. */
  protected readonly answers = signal<MatchRow[]>([]);
  /** The right column, top to bottom. */
  protected readonly answerValue = signal<MatchRow[]>([]);
  /** Set by the learner's first move; never set back. */
  protected readonly isAnswered = signal(false);

  protected readonly card = new QuestionCard(this, {
    rootClass: 'match-the-following',
    chrome: { ...fullChrome('MATCH_THE_FOLLOWING', 'ADD_EVIDENCE'), communityRow: false },
    feedbackStepOnConfirm: true,
    answerReady: computed(() => this.isAnswered()),
    // Rows are judged by index against the sorted pairs: a right column with sequences 2, 1, 10
    // beside pairs 1, 2, 10 gives `is_correct` 0, 0, 1.
    answers: () => matchAnswers(this.answerValue(), this.answers()),
    // Replaces the right column only. `isAnswered` stays as it was, so a restore does not by
    // itself make the answer ready.
    restore: () => this.answerValue.set(this.placed()),
    remark: () => {
      const pairs = sortedPairs(this.pairs());
      // Has to come before the next line, because `placed()` lays its rows out over `answers()`.
      this.answers.set(pairs);
      this.answerValue.set(this.card.showCorrectAnswer() ? correctRows(pairs) : this.placed());
    },
  });

  /** A picture is named by its file name, a text by its words. */
  protected readonly nameOf = (row: MatchRow) =>
    row.rightValueFormat === IMAGE
      ? (row.rightValue ?? '').replace(/^.*\//, '').replace(/\.\w+$/, '')
      : plainText(row.rightValue);
  protected readonly rowClass = (row: MatchRow) => this.reportStatus(row.status);

  ngOnInit(): void {
    this.card.init();
    const pairs = sortedPairs(this.pairs());
    this.answers.set(pairs);
    this.answerValue.set(this.card.report() ? this.placed() : shuffledRows(pairs, this.random));
  }

  protected isImage(format: string | undefined): boolean {
    return format === IMAGE;
  }

  /**
   * A move counts as an answer even when it brings the rows back to their starting order, since
   * nothing here compares the two.
   */
  protected onMove(move: ListMove): void {
    this.answerValue.set(moveItem(this.answerValue(), move.from, move.to));
    this.card.onClickAnswer();
    this.isAnswered.set(true);
  }

  /**
   * A row whose status is neither correct nor incorrect, as in play before any status exists, gets
   * the `menu` icon.
   */
  protected icon(row: MatchRow): string {
    const status = this.reportStatus(row.status);
    if (status === AnswerStatus.CORRECT) return 'checkmark';
    if (status === AnswerStatus.INCORRECT) return 'close';
    return 'menu';
  }

  private pairs(): MatchRow[] {
    return (this.content()?.answer ?? []) as MatchRow[];
  }

  /**
   * Row t takes the pair whose sequence equals the `order` of stored entry t. With pairs 1, 2, 10
   * and stored orders 10, 1, the right column reads 10, 1, 10: the third row has no entry and
   * keeps its own pair.
   */
  private placed(): MatchRow[] {
    return placedRows(this.answers(), this.performance()?.answerObject);
  }
}
