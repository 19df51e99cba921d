/*
 * Takes the learner's location, destination and grades as inputs and answers the learner's actions
 * with overlays or outputs. The two choosers load their modal component on demand, build the modal
 * through one shared helper and present it themselves. A picked grade comes in as an index into
 * the grade list, and the rules functions turn it into the grade to emit; the same rules decide
 * which entry is shown as the starting one. The option menu takes another path: its popover is
 * presented, its dismissal awaited, and the data it closes with is emitted to the host.
 */
import { ChangeDetectionStrategy, Component, Type, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ellipsisVertical, locationOutline } from 'ionicons/icons';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { modalEnterAnimation, modalLeaveAnimation } from '@core/overlays/modal-animations';
import { ModalController, PopoverController } from '@core/overlays/overlay-controllers';
import { ParseService } from '@providers/analytics/parse.service';
import type { ClassModel } from '@providers/class/class.model';
import type { TaxonomyGradeModel } from '@providers/taxonomy/taxonomy.model';
import { OptionMenuPopoverComponent } from '../option-menu-popover/option-menu-popover.component';
import { GradeEntry, gradeOfEntry, shownEntryIndex } from './navigation-bar.rules';

/**
 * The destination page's header bar: where the learner starts (the subject, or in a public class
 * the starting grade) and where they are heading. It keeps no state: the learner's picks leave as
 * outputs, the subject chooser and the option menu open from it.
 */
@Component({
  selector: 'navigation-bar',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './navigation-bar.component.html',
  styleUrl: './navigation-bar.component.scss',
})
export class NavigationBarComponent {
  private readonly modalController = inject(ModalController);
  private readonly popoverController = inject(PopoverController);
  private readonly parseService = inject(ParseService);
  private readonly translate = inject(TranslateService);

  readonly selectedDestination = input<string | null | undefined>();
  readonly subjectCode = input<string | null | undefined>();
  readonly subjectName = input<string | null | undefined>();
  readonly showUpdateLocationOption = input(false);
  readonly courseLowerBound = input<TaxonomyGradeModel | null | undefined>();
  readonly gradeList = input<GradeEntry[] | null | undefined>();
  readonly taxonomyGrades = input<TaxonomyGradeModel[] | null | undefined>();
  readonly classDetails = input<Pick<ClassModel, 'isPublic'> | null | undefined>();
  readonly isUpdatedRerouteSettings = input(false);
  readonly isDiagnosticApplicable = input(false);
  readonly readOnly = input(false);
  readonly isOnline = input<boolean | undefined>(undefined);
  readonly isShowJoinClass = input(false);

  readonly gradeSelected = output<TaxonomyGradeModel>();
  readonly selectedOption = output<unknown>();

  protected readonly icons = { ellipsisVertical, locationOutline };

  /**
   * Both halves are needed: a public class without a starting grade, or a starting grade in a
   * class that is not public, gives false.
   */
  protected isPublicVariant(): boolean {
    return !!this.classDetails()?.isPublic && !!this.courseLowerBound();
  }

  /**
   * The result is -1 when there is no starting grade or no entry has its id. An entry that matches
   * both id and grade wins over one that matches by id alone.
   */
  protected shownIndex(): number {
    return shownEntryIndex(this.courseLowerBound(), this.gradeList());
  }

  /**
   * A null, undefined or empty subject name falls back to the text without a name, so the
   * translation never gets a blank to fill in.
   */
  protected locationPlaceholder(): string {
    const name = this.subjectName();
    return name
      ? this.translate.instant('YOUR_LOCATION_IN', { subjectName: name })
      : this.translate.instant('YOUR_LOCATION');
  }

  async chooseYourLocation(): Promise<void> {
    // Only an explicit false counts as offline; while the input is still undefined the chooser
    // opens.
    if (this.isOnline() === false || this.readOnly()) return;
    const { UserSubjectCompetencyComponent } =
      await import('@components/proficiency/user-subject-competency/user-subject-competency.component');
    const modal = await this.openModal(
      UserSubjectCompetencyComponent,
      { subjectCode: this.subjectCode() },
      'user-subject-facets-modal',
      this.translate.instant('CHOOSE_A_USER_SUBJECT'),
    );
    await modal.present();
    // Tracked after the modal is presented, so a tap refused by the check above, or a modal that
    // failed to open, is not counted.
    this.trackClickYourLocationEvent();
  }

  /** Opens the destination search; the destination page's read-only row never calls it. */
  async chooseYourDestination(): Promise<void> {
    const { SearchDestinationComponent } = await import('../search-destination/search-destination.component');
    const modal = await this.openModal(
      SearchDestinationComponent,
      { showJoinClass: this.isShowJoinClass() },
      'search-destination-modal',
      this.translate.instant('YOUR_DESTINATION'),
    );
    await modal.present();
  }

  onSelectGrade(event: Event): void {
    // The option's value is read as a position in gradeList, not as a grade id. Text that is no
    // number becomes NaN, finds no entry and so emits nothing.
    const index = Number((event.target as HTMLSelectElement).value);
    // The entry may be a level, while the output carries whole grades: picking a level with id 72
    // emits the grade whose levels include id 72.
    const grade = gradeOfEntry(this.gradeList()?.[index], this.taxonomyGrades());
    if (grade) this.gradeSelected.emit(grade);
  }

  async showOptions(event: Event): Promise<void> {
    await this.presentPopover(OptionMenuPopoverComponent, event, {}, 'option-menu-popover');
  }

  /** Creates a modal named `label` for assistive technology; the caller presents it. */
  openModal(component: Type<unknown>, props: Record<string, unknown>, cssClass: string, label?: string) {
    // The props are copied into a new object, and without a label the aria-label attribute is left
    // out altogether rather than set to undefined.
    return this.modalController.create({
      component,
      componentProps: { ...props },
      cssClass,
      enterAnimation: modalEnterAnimation,
      leaveAnimation: modalLeaveAnimation,
      ...(label ? { htmlAttributes: { 'aria-label': label } } : {}),
    });
  }

  /**
   * Resolves only once the popover has been dismissed, not when it appears. The emitted value is
   * whatever the dismissal carried, passed on without a check, so a host must expect undefined as
   * well as a menu choice.
   */
  async presentPopover(
    component: Type<unknown>,
    event: Event,
    props: Record<string, unknown>,
    cssClass: string,
  ): Promise<void> {
    const popover = await this.popoverController.create({
      component,
      event,
      componentProps: props,
      cssClass,
      translucent: true,
      showBackdrop: false,
      htmlAttributes: { role: 'dialog', 'aria-label': this.translate.instant('SET_YOUR_SKYLINE') },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss();
    this.selectedOption.emit(data);
  }

  private trackClickYourLocationEvent(): void {
    void this.parseService.trackEvent(AnalyticsEvents.CLICK_YOUR_LOCATION);
  }
}
