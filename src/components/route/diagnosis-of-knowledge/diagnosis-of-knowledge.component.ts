/*
 * Shows a dialog that leads into the diagnostic assessment and reports the learner's choice
 * through the data it is dismissed with. The opener supplies the class and the diagnostic as
 * inputs, which are read only when the template renders or the test is taken. Taking the test
 * builds a player context from them, records an analytics event, asks for the player and then
 * closes through the same onBack that the back button uses. Neither the event nor the player is
 * awaited, so the dialog starts closing at once.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBack } from 'ionicons/icons';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { ContentFormat, PlaySource } from '@core/constants/content.constants';
import { BackButtonOwner } from '@core/navigation/back-button-owner';
import { ModalController } from '@core/overlays/overlay-controllers';
import { PlayerService } from '@components/player-screen/player.service';
import { ParseService } from '@providers/analytics/parse.service';
import type { ClassModel } from '@providers/class/class.model';
import type { PlayerContext } from '@providers/player/player-context.model';

/**
 * Invites the learner to take the class's diagnostic assessment, which sets their starting point.
 * Taking it opens the player and closes with {isTakeDiagnostic: true}; back closes without data.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the destination page opens
  selector: 'diagnosis-of-knowledge',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="diagnosis" role="dialog" aria-labelledby="diagnosis-title">
      <header class="diagnosis-header">
        <button type="button" class="back-button" [attr.aria-label]="'BACK' | translate" (click)="onBack()">
          <ion-icon [icon]="icons.arrowBack" aria-hidden="true"></ion-icon>
        </button>
        <h1 id="diagnosis-title">{{ 'TAKE_THE_DIAGNOSTIC' | translate }}</h1>
      </header>
      <div class="diagnosis-container">
        <div class="welcome-row">
          <p>{{ 'WELCOME' | translate }} {{ 'TO' | translate }}</p>
          <p class="class-title">{{ classInfo()?.title }}</p>
        </div>
        <div class="message-row">
          <p>
            <b>{{ 'ESTABLISH_SKYLINE_MSG' | translate }}</b>
          </p>
          <p>{{ 'DIAGNOSTIC_ASSESSMENT_MSG' | translate: taxonomySubject() ?? {} }}</p>
        </div>
      </div>
      <footer class="diagnosis-footer">
        <button type="button" class="take-test-btn" (click)="onTakeTest()">
          {{ 'TAKE_THE_DIAGNOSTIC' | translate }}
        </button>
      </footer>
    </section>
  `,
  styles: `
    .diagnosis {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: var(--ion-background-color, #fff);
    }
    .diagnosis-header {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 4px 8px;
    }
    .diagnosis-header h1 {
      margin: 0;
      font-size: 1.1rem;
    }
    .back-button {
      min-width: 44px;
      min-height: 44px;
      border: 0;
      background: transparent;
      color: inherit;
      font-size: 1.3rem;
    }
    .diagnosis-container {
      flex: 1;
      padding: 16px;
      overflow: auto;
    }
    .welcome-row {
      min-height: 102px;
    }
    .class-title {
      font-size: 1.6rem;
      font-weight: bold;
    }
    .diagnosis-footer {
      padding: 16px;
    }
    .take-test-btn {
      width: 100%;
      min-height: 44px;
      border: 0;
      border-radius: 22px;
      background: var(--ion-color-primary, #1a73e8);
      color: var(--ion-color-primary-contrast, #fff);
      font: inherit;
      font-weight: bold;
    }
  `,
})
export class DiagnosisOfKnowledgeComponent {
  private readonly modalController = inject(ModalController);
  private readonly playerService = inject(PlayerService);
  private readonly parseService = inject(ParseService);

  readonly diagnosticId = input<string | null | undefined>();
  readonly classId = input<string | null | undefined>();
  /**
   * Supplies the title on screen and most of the analytics fields; when it is missing, the title
   * is blank and those fields are undefined or null.
   */
  readonly classInfo = input<ClassModel | null | undefined>();
  /**
   * Also serves as the parameter object of the translated message, where `subject` fills the
   * placeholder of that name; null becomes an empty object.
   */
  readonly taxonomySubject = input<{ subject: string | null } | null | undefined>();
  readonly isProgramCourse = input(false);
  readonly userSelectedUpperBound = input<string | number | null | undefined>();

  /**
   * Bound to ion-icon as SVG data, so the icon need not be registered by name.
   */
  protected readonly icons = { arrowBack };

  constructor() {
    // Done in the constructor because inject() works only in an injection context. The arrow
    // function calls onBack without an argument, so this way of going back closes without data,
    // like the header button.
    inject(BackButtonOwner).claim(inject(DestroyRef), () => this.onBack());
  }

  /**
   * The argument becomes the modal's result: undefined means the learner went back, an object
   * means the test was chosen.
   */
  onBack(data?: unknown): void {
    void this.modalController.dismiss(data);
  }

  onTakeTest(): void {
    // Read once, so that the event and the player get the same class even if the input changes.
    const classInfo = this.classInfo();
    // Missing ids become empty strings here, while the event below sends diagnosticId as it came.
    // The cast means the compiler does not report fields of PlayerContext that this literal leaves
    // out, so check them by hand when that type changes.
    const context = {
      classId: this.classId() ?? '',
      collectionType: ContentFormat.ASSESSMENT,
      source: PlaySource.DIAGNOSTIC,
      collectionId: this.diagnosticId() ?? '',
      isDiagnosticAssessment: true,
      isProgramCourse: this.isProgramCourse(),
      userSelectedUpperBound: this.userSelectedUpperBound(),
    } as PlayerContext;
    // The class id of the event comes from classInfo, not from the classId input that the player
    // context uses, so the two can differ when classInfo is absent.
    void this.parseService.trackEvent(AnalyticsEvents.TAKE_DIAGNOSTIC, {
      title: classInfo?.title,
      classId: classInfo?.id,
      courseId: classInfo?.course_id,
      courseTitle: classInfo?.course_title,
      source: PlaySource.DIAGNOSTIC,
      collectionType: ContentFormat.ASSESSMENT,
      diagnosticId: this.diagnosticId(),
      code: classInfo?.code,
      isPublic: classInfo?.isPublic,
      subject: classInfo?.preference?.subject ?? null,
      framework: classInfo?.preference?.framework ?? null,
    });
    void this.playerService.openPlayer({ context, classInfo });
    // The flag says that the learner chose to take the test, not that the test was finished or
    // that the player has opened.
    this.onBack({ isTakeDiagnostic: true });
  }
}
