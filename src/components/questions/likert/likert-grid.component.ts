import { ChangeDetectionStrategy, Component, TemplateRef, contentChild, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { MathjaxComponent } from '@shared/mathjax/mathjax.component';
import type { LikertRatings } from './likert-ratings';

/** What a likert kind draws beside an item's text: its item, row position and the text's id. */
export interface LikertRowContext {
  $implicit: string;
  position: number;
  itemId: string;
}

/**
 * The grid every likert kind shares: the labels above the points, then one row per shown item
 * with its text; the kind projects what rates the item (stars, radio buttons, stops, faces). The
 * grid fits its card: the point columns narrow (to 44 px) before anything is cut, and an item's
 * text goes above its points when both do not fit on one line. A kind sizes its point cells with
 * `--likert-point-width`.
 */
@Component({
  selector: 'app-likert-grid',
  imports: [MathjaxComponent, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let ratings = likert();
    @let guide = ratings.scale();
    <div
      class="likert"
      [class.likert-answered]="ratings.card.isQuestionAnswered()"
      [style.--likert-points]="guide.commentNames.length || 1"
    >
      <div class="labels-row" aria-hidden="true" [class.expanded]="expanded()" (click)="labelsTap.emit()">
        <div class="item-cell"></div>
        @for (label of guide.commentNames; track $index) {
          <div class="label-cell" (click)="ratings.presentPopover($event, label)">
            <mathjax [content]="label" />
          </div>
        }
      </div>
      @for (item of guide.items; track $index; let position = $index) {
        @if (ratings.rowShown(position)) {
          @let itemId = ratings.card.ids.answers + '-item-' + position;
          <div class="item-row">
            <div class="item-cell item-text" [id]="itemId" (click)="ratings.presentPopover($event, item)">
              <mathjax [content]="item" />
            </div>
            <div class="point-cells">
              <ng-container *ngTemplateOutlet="points(); context: { $implicit: item, position, itemId }" />
            </div>
          </div>
        }
      }
    </div>
  `,
  styleUrl: './likert-grid.component.scss',
})
export class LikertGridComponent {
  readonly likert = input.required<LikertRatings>();
  /** Long labels drawn whole. */
  readonly expanded = input(false);
  readonly labelsTap = output<void>();

  protected readonly points = contentChild.required<TemplateRef<LikertRowContext>>(TemplateRef);
}
