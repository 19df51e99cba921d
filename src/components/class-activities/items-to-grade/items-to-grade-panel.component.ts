/*
 * Presents a single grade item as a full-width button with an icon, a title cut off with an
 * ellipsis when too long, and a prompt. It handles no click itself: a click on the button bubbles
 * up to the host element, where a parent can listen for it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { GradeItemModel } from '@providers/class-activity/class-activity.model';

/** One item to grade: its kind, its title and the way in. */
@Component({
  selector: 'plm-items-to-grade-panel',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="grade-row">
      <span class="grade-icon {{ grade().collectionType }}" aria-hidden="true"></span>
      <span class="grade-title">{{ grade().title }}</span>
      <span class="add-data">{{ 'ADD_DATA' | translate }}</span>
    </button>
  `,
  styles: `
    .grade-row {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      min-height: 48px;
      margin-bottom: 8px;
      padding: 0 12px;
      border: 0;
      border-radius: 8px;
      background: var(--ion-item-background, #fff);
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15);
      color: inherit;
      font: inherit;
      text-align: start;
    }
    .grade-icon {
      flex: none;
      width: 20px;
      height: 20px;
      border-radius: 4px;
      background: var(--ion-color-step-300, #b3b3b3);
    }
    .grade-title {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .add-data {
      color: var(--ion-color-primary, #1a4fa0);
      font-weight: 600;
    }
  `,
})
export class ItemsToGradePanelComponent {
  /**
   * Required, so a template that leaves it out does not compile. The item's collectionType is
   * written into the icon's class list as it stands, so its value doubles as a CSS class name.
   */
  readonly grade = input.required<GradeItemModel>();
}
