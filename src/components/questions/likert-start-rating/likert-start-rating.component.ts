import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { LikertGridComponent } from '../likert/likert-grid.component';
import { QuestionCardFrameComponent } from '../question-card/question-card-frame.component';
import { QuestionCardInputs } from '../question-card/question-card-inputs';
import { likertEntry } from '../likert/likert-document';
import { LikertRatings, revealGrowing } from '../likert/likert-ratings';

/**
 * A likert survey question rated with a row of stars per item. Nothing is right or wrong: the
 * answer is the rating of each item, written as a likert answer document.
 */
addIcons({ star, starOutline });

@Component({
  selector: 'likert-start-rating',
  imports: [QuestionCardFrameComponent, LikertGridComponent, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './likert-start-rating.component.html',
  styleUrl: './likert-start-rating.component.scss',
})
export class LikertStartRatingComponent extends QuestionCardInputs implements OnInit {
  protected readonly likert = new LikertRatings(this, revealGrowing);
  protected readonly card = this.likert.card;

  ngOnInit(): void {
    this.likert.init();
  }

  /** The stars filled for an item: its rating, 0 when it has none. */
  protected rating(item: string): number {
    return this.likert.entryOf(item)?.scale_point ?? 0;
  }

  /**
   * A tap on the star of point `index` (from 0) of the scale: the entry takes that point's own label
   * and value, so a scale whose values do not run 1, 2, 3… still records the label tapped.
   */
  protected onSelectRating(index: number, item: string, position: number): void {
    const { commentNames, scaleCounts } = this.likert.scale();
    this.likert.rate(
      likertEntry(commentNames[index], scaleCounts[index], item, this.card.sequence()),
      position,
    );
  }
}
