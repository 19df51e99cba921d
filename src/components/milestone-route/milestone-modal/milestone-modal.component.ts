import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@core/overlays/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { close, navigate } from 'ionicons/icons';
import { ClassService } from '@components/class/class.service';
import { MilestoneService, RouteMilestone } from '@components/course-map/data/milestone.service';
import { FailureService } from '@core/overlays/failure.service';
import { MilestoneComponent } from '../milestone/milestone.component';

/**
 * The route of the open class in a modal: a header with its counts and a start or continue button,
 * then the milestone list. The button closes it and tells the opener to start the course.
 */
@Component({
  selector: 'milestone-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe, MilestoneComponent],
  templateUrl: './milestone-modal.component.html',
  styleUrl: './milestone-modal.component.scss',
})
export class MilestoneModalComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly classService = inject(ClassService);
  private readonly milestoneService = inject(MilestoneService);
  private readonly failures = inject(FailureService);

  readonly title = input<string>('');
  readonly competencyCount = input<number>(0);
  readonly milestoneCount = input<number>(0);
  readonly startCourse = input<boolean>(false);
  readonly isDisabled = input<boolean>(false);

  protected readonly icons = { close, navigate };
  protected readonly milestones = signal<RouteMilestone[]>([]);
  protected readonly isLoaded = signal(false);

  ngOnInit(): void {
    void this.fetchMilestone();
  }

  onClickStart(): void {
    void this.modalController.dismiss({ clickStart: true });
  }

  onModalClose(): void {
    void this.modalController.dismiss();
  }

  /** Without a framework the class has no route: the list shows its empty message at once. */
  private async fetchMilestone(): Promise<void> {
    this.isLoaded.set(false);
    if (!this.classService.class?.['preference']?.['framework']) {
      this.isLoaded.set(true);
      return;
    }
    try {
      this.milestones.set(await this.milestoneService.fetchMilestone());
      this.isLoaded.set(true);
    } catch (error) {
      // The list keeps its placeholders; the header and button stay usable.
      void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    }
  }
}
