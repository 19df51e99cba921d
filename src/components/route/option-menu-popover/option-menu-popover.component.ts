/*
 * A small menu with two buttons, each of which dismisses the popover with its own value. The
 * component neither emits nor acts on the choice: the value travels as the dismissal's data to the
 * code that presented the popover, which in the navigation bar emits it as selectedOption.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PlaySource } from '@core/constants/content.constants';
import { PopoverController } from '@core/overlays/overlay-controllers';

/** The option menu's answer for setting the current level by hand. */
export const CHOOSE_LEVEL = 'chooseLevel';

/** The two ways to set the start of the learner's route; it closes with the chosen one. */
@Component({
  selector: 'app-option-menu-popover',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="menu-title">{{ 'SET_YOUR_SKYLINE' | translate }}</div>
    <div class="menu-option">
      <button type="button" class="menu-row take-diagnostic" (click)="onTakeDiagnostic()">
        {{ 'TAKE_THE_DIAGNOSTIC' | translate }}
      </button>
      <button type="button" class="menu-row choose-level" (click)="onChooseLevel()">
        {{ 'SET_YOUR_CURRENT_LEVEL' | translate }}
      </button>
    </div>
  `,
  styles: `
    .menu-title {
      padding: 12px 16px;
      font-weight: bold;
      border-bottom: 1px solid var(--ion-color-medium, #999);
    }
    .menu-option {
      display: flex;
      flex-direction: column;
      gap: 15px;
      padding: 0 16px 8px;
    }
    .menu-row {
      min-height: 49px;
      border: 0;
      background: transparent;
      text-align: start;
      font: inherit;
      font-weight: bold;
      color: var(--ion-color-primary-shade, #1557b0);
    }
  `,
})
export class OptionMenuPopoverComponent {
  private readonly popoverController = inject(PopoverController);

  /**
   * The diagnostic choice reuses the play source constant as its answer, so a host compares the
   * emitted value with PlaySource.DIAGNOSTIC.
   */
  onTakeDiagnostic(): void {
    void this.popoverController.dismiss(PlaySource.DIAGNOSTIC);
  }

  /**
   * A host tells this answer from the other by comparing with the exported CHOOSE_LEVEL, so both
   * sides must keep using the constant.
   */
  onChooseLevel(): void {
    void this.popoverController.dismiss(CHOOSE_LEVEL);
  }
}
