import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { LikertGridComponent } from '../likert/likert-grid.component';
import { QuestionCardFrameComponent } from '../question-card/question-card-frame.component';
import { QuestionCardInputs } from '../question-card/question-card-inputs';
import { likertEntry } from '../likert/likert-document';
import { LikertRatings, revealGrowing } from '../likert/likert-ratings';

/**
 * A likert question rated on a row of stops per item: the chosen stop alone is drawn chosen, and
 * the track up to it is coloured, so the row reads as a slider with one value.
 */
@Component({
  selector: 'likert-slider',
  imports: [QuestionCardFrameComponent, LikertGridComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './likert-slider.component.html',
  styleUrl: './likert-slider.component.scss',
})
export class LikertSliderComponent extends QuestionCardInputs implements OnInit {
  protected readonly likert = new LikertRatings(this, revealGrowing);
  protected readonly card = this.likert.card;
  /** Long labels drawn whole. */
  protected readonly isExpanded = signal(false);

  ngOnInit(): void {
    this.likert.init();
  }

  /** The track reaches the stop at `index` when the item's rating stands at it or beyond. */
  protected isLit(item: string, index: number): boolean {
    const entry = this.likert.entryOf(item);
    if (!entry) return false;
    const { scaleCounts } = this.likert.scale();
    const chosen = scaleCounts.indexOf(entry.scale_point);
    return chosen >= 0 ? index <= chosen : scaleCounts[index] <= entry.scale_point;
  }

  protected isChosen(item: string, index: number): boolean {
    return this.likert.entryOf(item)?.scale_point === this.likert.scale().scaleCounts[index];
  }

  protected toggleText(): void {
    this.isExpanded.update((expanded) => !expanded);
  }

  /** The tapped stop's own label and value make the entry. */
  protected onZoomLevel(index: number, item: string, position: number): void {
    const { commentNames, scaleCounts } = this.likert.scale();
    this.likert.rate(
      likertEntry(commentNames[index], scaleCounts[index], item, this.card.sequence()),
      position,
    );
  }
}
