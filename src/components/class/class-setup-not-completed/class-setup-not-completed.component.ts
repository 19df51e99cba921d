import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ENVIRONMENT } from '@core/environment/environment';

/** The texts of the view for a build: the learner's, or the guardian's (heading only). */
export function setupTexts(isLearner: boolean): { headingKey: string; descriptionKey?: string } {
  return isLearner
    ? { headingKey: 'SETUP_INCOMPLETE_HEADING', descriptionKey: 'SETUP_INCOMPLETE_MSG' }
    : { headingKey: 'SETUP_INCOMPLETE_WARD_HEADING' };
}

/** The whole-page message of a class whose set-up the teacher has not completed. */
@Component({
  // The view keeps its established element name.
  selector: 'class-setup-not-completed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="setup-box" role="status">
      <h2 class="setup-heading">{{ setupInCompleteHeading }}</h2>
      @if (setupInCompleteDescription) {
        <p class="setup-message">{{ setupInCompleteDescription }}</p>
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 100%;
      padding: 24px;
      background: var(--plm-milestone-background, #eef3fd) center / 100% auto no-repeat;
    }
    .setup-box {
      max-width: 360px;
      padding: 16px;
      border-radius: 8px;
      background: rgb(255 255 255 / 92%);
      text-align: center;
    }
    .setup-heading {
      margin: 0 0 8px;
      font-size: 18px;
      font-weight: 700;
    }
    .setup-message {
      margin: 0;
    }
  `,
})
export class ClassSetupNotCompletedComponent {
  private readonly translate = inject(TranslateService);
  private readonly texts = setupTexts(inject(ENVIRONMENT).APP_LEARNER);

  /** Looked up once, in the language of the moment. */
  protected readonly setupInCompleteHeading = this.translate.instant(this.texts.headingKey) as string;
  protected readonly setupInCompleteDescription = this.texts.descriptionKey
    ? (this.translate.instant(this.texts.descriptionKey) as string)
    : '';
}
