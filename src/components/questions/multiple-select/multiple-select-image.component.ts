import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QuestionCardFrameComponent } from '../question-card/question-card-frame.component';
import { fullChrome } from '../question-card/question-card-inputs';
import { MultipleSelectBase } from './multiple-select-base';
import type { SelectableAnswer } from './multiple-select.rules';

/** Any number of image tiles marked, each a toggle; the host grades the marked ones. */
@Component({
  selector: 'multiple-select-image',
  imports: [QuestionCardFrameComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './multiple-select-image.component.html',
  styleUrl: './multiple-select.component.scss',
})
export class MultipleSelectImageComponent extends MultipleSelectBase {
  protected kindLook() {
    return {
      rootClass: 'multiple-select-image-question',
      chrome: fullChrome('MULTIPLE_SELECT_IMAGES', 'ADD_EVIDENCE'),
    };
  }

  /** A tap on a tile marks it; the tap then reaches the grid, as one between the tiles does. */
  protected answerSelect(answer: SelectableAnswer): void {
    this.toggle(answer);
  }
}
