import { ChangeDetectionStrategy, Component, TemplateRef, contentChild, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { CdkDrag, CdkDragDrop, CdkDropList } from '@angular/cdk/drag-drop';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyboardMove, ROW_ATTRIBUTE } from './keyboard-move';
import type { ListMove } from './list-move';

let nextList = 0;

/**
 * A list whose rows the learner reorders by dragging or by keyboard (see `KeyboardMove`). Each
 * completed drag or keyed step is one `moved`; the card applies it to its own list.
 */
@Component({
  selector: 'app-reorder-list',
  imports: [CdkDropList, CdkDrag, NgTemplateOutlet, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="reorder-list"
      role="list"
      cdkDropList
      cdkDropListLockAxis="y"
      [attr.aria-label]="label()"
      [attr.aria-describedby]="hintId"
      [cdkDropListData]="rows()"
      [cdkDropListDisabled]="disabled()"
      (cdkDropListDropped)="onDrop($event)"
    >
      @for (row of rows(); track row; let index = $index) {
        <div
          class="reorder-row"
          role="listitem"
          cdkDrag
          [class]="rowClass()(row)"
          [class.lifted]="keys.isLifted(0, index)"
          [attr.tabindex]="disabled() ? -1 : 0"
          [attr.${ROW_ATTRIBUTE}]="'0-' + index"
          [attr.aria-label]="keys.rowName({ list: 0, index })"
          (keydown)="keys.onKeydown($event, 0, index)"
        >
          <ng-container *ngTemplateOutlet="rowTemplate(); context: { $implicit: row, index }" />
        </div>
      }
    </div>
    <p class="cdk-visually-hidden" [id]="hintId">{{ 'MOVE_HINT' | translate }}</p>
  `,
  styleUrl: './reorder-list.component.scss',
})
export class ReorderListComponent<T = unknown> {
  readonly rows = input.required<readonly T[]>();
  readonly label = input<string>();
  readonly disabled = input(false);
  /** The row's text, as its accessible name and in what is announced. */
  readonly nameOf = input.required<(row: T) => string>();
  /** Style classes of a row (its report status). */
  readonly rowClass = input<(row: T) => string | null>(() => null);
  readonly moved = output<ListMove>();

  protected readonly rowTemplate = contentChild.required(TemplateRef);
  protected readonly hintId = `reorder-hint-${++nextList}`;

  protected readonly keys = new KeyboardMove({
    lengths: () => [this.rows().length],
    nameOf: ({ index }) => this.nameOf()(this.rows()[index]),
    enabled: () => !this.disabled(),
    move: (move) => this.moved.emit(move),
  });

  protected onDrop(event: CdkDragDrop<readonly T[]>): void {
    this.moved.emit({ fromList: 0, from: event.previousIndex, toList: 0, to: event.currentIndex });
  }
}
