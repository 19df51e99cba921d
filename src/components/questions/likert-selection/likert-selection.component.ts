import { ChangeDetectionStrategy, Component, OnInit, computed } from '@angular/core';
import { LikertGridComponent } from '../likert/likert-grid.component';
import { QuestionCardFrameComponent } from '../question-card/question-card-frame.component';
import { QuestionCardInputs } from '../question-card/question-card-inputs';
import { likertEntry } from '../likert/likert-document';
import { LikertRatings } from '../likert/likert-ratings';

/** A likert question rated on a grid: one radio group per item, a button per point of the scale. */
@Component({
  selector: 'likert-selection',
  imports: [QuestionCardFrameComponent, LikertGridComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './likert-selection.component.html',
  styleUrl: './likert-selection.component.scss',
})
export class LikertSelectionComponent extends QuestionCardInputs implements OnInit {
  // Rating an item reveals the one after it; rating an earlier one again hides the rows beyond.
  protected readonly likert = new LikertRatings(this, (_, position) => position + 1);
  protected readonly card = this.likert.card;

  ngOnInit(): void {
    this.likert.init();
  }

  /** A report draws stored points only when a stored label is one of the scale's: it may have changed since. */
  private readonly storedScaleKnown = computed(() => {
    if (!this.card.report()) return true;
    const labels = this.likert.scale().commentNames;
    return [...this.likert.selections().values()].some(
      (entry) => entry.scale_name !== undefined && labels.includes(entry.scale_name),
    );
  });

  /** The point drawn chosen for an item: its rating's, none without one. */
  protected isChecked(item: string, point: number): boolean {
    return this.storedScaleKnown() && this.likert.entryOf(item)?.scale_point === point;
  }

  /** The tapped point's own label and value make the entry. */
  protected onCheckboxChange(index: number, item: string, position: number): void {
    const { commentNames, scaleCounts } = this.likert.scale();
    this.likert.rate(
      likertEntry(commentNames[index], scaleCounts[index], item, this.card.sequence()),
      position,
    );
  }
}
