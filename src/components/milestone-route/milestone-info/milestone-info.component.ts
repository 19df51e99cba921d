import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@core/overlays/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowForward, chevronForward, close, menu } from 'ionicons/icons';
import { DestinationState } from '@core/constants/content.constants';
import { openLinksOutside } from '@shared/rich-text/content-links';
import { RichTextService } from '@shared/rich-text/rich-text.service';
import type { GradeChoice } from '../milestone-panel-popup/milestone-panel-popup.component';

type View = 'courseMap' | 'directions' | 'diagnostic' | 'baseline' | null;

/** The one view that fits the learner's destination state. */
export function milestoneInfoView(
  destination: string | null | undefined,
  direction: boolean,
  ilpInProgress: boolean,
): View {
  switch (destination) {
    case DestinationState.showDirections:
      return direction ? 'directions' : 'courseMap';
    case DestinationState.diagnosticPlay:
      return 'diagnostic';
    case DestinationState.courseMap:
      return 'courseMap';
    case DestinationState.ILPInProgress:
      return ilpInProgress ? 'directions' : 'baseline';
    default:
      return null;
  }
}

/**
 * Where the learner's route stands and the one next step that fits it, with the description of
 * the destination grade. Every control closes the sheet with an answer for the opener.
 */
@Component({
  selector: 'milestone-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, TranslatePipe],
  templateUrl: './milestone-info.component.html',
  styleUrl: './milestone-info.component.scss',
})
export class MilestoneInfoComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly richText = inject(RichTextService);

  readonly classTitle = input<string>('');
  readonly destination = input<string | null | undefined>(undefined);
  readonly currentGrade = input<(GradeChoice & { description?: string }) | null | undefined>(undefined);
  readonly showPublicClassDiagnostic = input<boolean>(false);
  readonly isIlpInProgress = input<boolean>(false);
  readonly isDisabled = input<boolean>(false);
  readonly direction = input<boolean>(false);

  protected readonly icons = { arrowForward, chevronForward, close, menu };
  /** Chosen once, when the sheet is made. */
  protected readonly view = signal<View>(null);
  /** Back-end HTML, cleaned the one way every rich text is. */
  protected readonly description = computed(() => {
    const html = this.currentGrade()?.description;
    return html ? this.richText.toSafeHtml(html) : null;
  });

  constructor() {
    // A link of the description never takes the app's own frame elsewhere.
    openLinksOutside(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement);
  }

  ngOnInit(): void {
    this.view.set(milestoneInfoView(this.destination(), this.direction(), this.isIlpInProgress()));
  }

  onClickStart(): void {
    this.onClose({ clickStart: true });
  }

  onClickLessonList(): void {
    this.onClose({ isLessonList: true });
  }

  onClickDirection(): void {
    this.onClose({ isDirections: true });
  }

  onDiagnosticPlay(): void {
    this.onClose({ isDiagnosticPlay: true });
  }

  onShowMilestoneInfoPopUp(): void {
    this.onClose({ isShowMilestoneInfoPopUp: true });
  }

  onClose(answer?: Record<string, boolean>): void {
    void this.modalController.dismiss(answer);
  }
}
