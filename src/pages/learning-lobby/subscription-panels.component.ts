import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { ClassRecord } from '@components/class/class.model';
import { PartnersCourseComponent } from '@components/programs/partners-course/partners-course.component';
import { LobbyProgramCard } from './learning-lobby.model';
import { openPanelOf, programPanelsOf } from './learning-lobby.rules';

/** The subscription tab's panels: the programs studied and those not started, as program cards. */
@Component({
  selector: 'app-subscription-panels',
  imports: [IonAccordionGroup, IonAccordion, IonItem, IonLabel, TranslatePipe, PartnersCourseComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './subscription-panels.component.html',
  styleUrl: './subscription-panels.component.scss',
})
export class SubscriptionPanelsComponent {
  readonly startedProgram = input<LobbyProgramCard[]>([]);
  readonly notStarted = input<LobbyProgramCard[]>([]);
  readonly programClasses = input<ClassRecord[]>([]);

  protected readonly panels = computed(() =>
    programPanelsOf(this.startedProgram(), this.notStarted(), this.programClasses()),
  );
  protected readonly openPanel = computed(() => openPanelOf(this.notStarted()));
}
