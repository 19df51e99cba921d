/*
 * Two answers leave this sheet through the same dismiss call: a fixed flag for the diagnostic, or
 * the grade id submitted in a radio alert. Separately, a timer set at init looks up the tour
 * messages and starts a tour over the sheet. The timer handle and the abort controller tie that
 * tour to the life of the component, so destroying it cancels a start that is still waiting and
 * signals one that is under way.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@core/overlays/overlay-controllers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { arrowForward, close, navigate } from 'ionicons/icons';
import { TourService } from '@components/tour/tour.service';
import { scrollToItemInPopup } from '@core/utils/popup-scroll';
import { LookupService } from '@providers/lookup/lookup.service';

export interface GradeChoice {
  id?: number | string;
  grade?: string;
}

/**
 * Sent to the lookup exactly as spelled here; the sheets spec expects the same string.
 */
const TOUR_KEY = 'UPDATE_LEVE_SCREEN_TOUR_STEPS';
const TOUR_ID = 'update-my-level-tour';
const TOUR_DELAY = 800;

/**
 * A low sheet that asks the learner of a public class to take the diagnostic or, when a list of
 * grades is offered, to choose a level. It closes with the choice; the opener carries it out.
 */
@Component({
  selector: 'milestone-panel-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  templateUrl: './milestone-panel-popup.component.html',
  styleUrl: './milestone-panel-popup.component.scss',
})
export class MilestonePanelPopupComponent implements OnInit, OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly lookupService = inject(LookupService);
  private readonly tourService = inject(TourService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly currentGrade = input<GradeChoice | null | undefined>(undefined);
  readonly gradeList = input<GradeChoice[] | null | undefined>(undefined);
  readonly showGradeListPopUp = input<boolean>(false);

  protected readonly icons = { close, arrowForward, navigate };
  private tourTimer?: ReturnType<typeof setTimeout>;
  /** The tour introduces this sheet: it ends when the sheet closes. */
  private readonly closed = new AbortController();

  ngOnInit(): void {
    this.tourTimer = setTimeout(() => void this.startTour(), TOUR_DELAY);
  }

  ngOnDestroy(): void {
    // Clearing the timer covers a sheet closed within the first 800 ms; the abort covers a lookup
    // in flight or a tour already started.
    clearTimeout(this.tourTimer);
    this.closed.abort();
  }

  onClose(answer?: unknown): void {
    void this.modalController.dismiss(answer);
  }

  onDiagnosticPlay(): void {
    this.onClose({ publicClassDiagnosticPlay: true });
  }

  async onChangeDestination(): Promise<void> {
    const current = this.currentGrade()?.id;
    // A missing list gives an alert without radios instead of an error.
    const inputs = [...(this.gradeList() ?? [])].map((grade, index) => ({
      name: `radio-${index}`,
      type: 'radio' as const,
      label: grade.grade,
      value: grade.id,
      checked: grade.id === current,
    }));
    const alert = await this.alertController.create({
      cssClass: 'radio-grade-list',
      header: this.translate.instant('SELECT_GRADE'),
      inputs,
      buttons: [
        { text: this.translate.instant('CANCEL'), role: 'cancel', cssClass: 'secondary' },
        {
          text: this.translate.instant('SUBMIT'),
          // Closes the sheet, not the alert. It returns nothing, and Ionic keeps an alert open
          // only when a handler returns false, so the alert goes away too.
          handler: (value: unknown) => this.onClose({ selectedDestinationId: value }),
        },
      ],
    });
    await alert.present();
    scrollToItemInPopup();
  }

  private async startTour(): Promise<void> {
    // A failed lookup becomes undefined, which skips the tour quietly.
    const record = await this.lookupService.fetchTourMessages(TOUR_KEY).catch(() => undefined);
    // Shown over the sheet it introduces: the sheet's own modal does not hold it back.
    const sheet = this.host.nativeElement.closest('ion-modal') ?? undefined;
    // Checked after the await, because the sheet may have closed while the messages were loading.
    if (record && !this.closed.signal.aborted)
      await this.tourService.start(TOUR_ID, record.value as never, {}, this.closed.signal, sheet);
  }
}
