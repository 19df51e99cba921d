import { ChangeDetectionStrategy, Component, OnInit, computed } from '@angular/core';
import { LikertGridComponent } from '../likert/likert-grid.component';
import { REACTION_FACES } from '@components/card-contract/reaction/reaction.component';
import { QuestionCardFrameComponent } from '../question-card/question-card-frame.component';
import { QuestionCardInputs } from '../question-card/question-card-inputs';
import { likertEntry } from '../likert/likert-document';
import { LikertRatings } from '../likert/likert-ratings';
import { SmileyFace, chosenFace, smileyFaces, smileyLabel } from './likert-smiley.rules';

/** A likert question rated with a row of faces per item, one face per point of the scale. */
@Component({
  selector: 'likert-smiley',
  imports: [QuestionCardFrameComponent, LikertGridComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './likert-smiley.component.html',
  styleUrl: './likert-smiley.component.scss',
})
export class LikertSmileyComponent extends QuestionCardInputs implements OnInit {
  // The index counts the rated items: each first rating of a shown item reveals the next one.
  protected readonly likert = new LikertRatings(this, (answeredIndex, _, rated) =>
    answeredIndex < rated ? answeredIndex + 1 : answeredIndex,
  );
  protected readonly card = this.likert.card;
  protected readonly reactions = computed(() => smileyFaces(this.likert.scale().scaleCounts));
  protected readonly faces = REACTION_FACES;

  ngOnInit(): void {
    this.likert.init();
  }

  protected isChosen(item: string, position: number): boolean {
    const entry = this.likert.entryOf(item);
    return chosenFace(entry, this.likert.scale().commentNames, this.reactions()) === position;
  }

  /** The face's name: its label, else its value. */
  protected faceName(face: SmileyFace, position: number): string {
    return smileyLabel(this.likert.scale().commentNames[position]) || String(face.value);
  }

  /** The k-th face gives the k-th label, stored without brackets or quotes, and its own value. */
  protected selectEmoji(face: SmileyFace, item: string, position: number, row: number): void {
    const label = smileyLabel(this.likert.scale().commentNames[position]);
    this.likert.rate(likertEntry(label, face.value, item, this.card.sequence()), row);
  }
}
