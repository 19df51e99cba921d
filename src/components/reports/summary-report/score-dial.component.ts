/*
 * Draws a fixed dial picture and lays a thin needle over it, turned about its lower end by the
 * angle the host passes in. It knows nothing of scores: hosts convert them to degrees first.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { performance_score_image } from '@core/constants/content.constants';

/** The score dial with its needle turned `rotate` degrees; drawn only, its score is read elsewhere. */
@Component({
  selector: 'app-score-dial',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img class="ellipse-img" [src]="performanceScoreImage" alt="" width="130" height="112" />
    <span class="arrow-img" [style.transform]="'rotate(' + rotate() + 'deg)'"></span>
  `,
  styles: `
    :host {
      position: relative;
      display: flex;
      justify-content: center;
      height: 112px;
    }
    .arrow-img {
      position: absolute;
      top: 12px;
      left: calc(50% - 2px);
      box-sizing: border-box;
      width: 4px;
      height: 53px;
      border: 2px solid #4a4a4a;
      border-radius: 2px 2px 5px 5px;
      transform-origin: 50% 100%;
    }
  `,
  host: { 'aria-hidden': 'true' },
})
export class ScoreDialComponent {
  /**
   * The default is the angle of a zero score. Values past 360 are fine, since CSS accepts more
   * than a full turn.
   */
  readonly rotate = input(231);
  /**
   * Held as a field because a template can read only members of its class.
   */
  protected readonly performanceScoreImage = performance_score_image;
}
