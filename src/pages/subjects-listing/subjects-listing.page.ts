/*
 * Shows the sign-up subjects as cards, keeps the choice in signals and saves it to the new
 * account. The fetched list is turned into cards with a selected flag; taps flip that flag, and
 * the chosen ids are derived from it. Saving needs the wizard's account for its token, and its
 * success leads on to the skills step.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { SubjectsService } from '@components/sign-up/sign-up-steps.service';
import { SignUpStepComponent } from '@components/sign-up/sign-up-step/sign-up-step.component';
import { SignUpWizardService } from '@components/sign-up/sign-up-wizard.service';
import { routeUrl } from '@core/constants/route-paths';
import { FailureService } from '@core/overlays/failure.service';
import { LoadState } from '@core/utils/load-state';
import { AuthProvider } from '@providers/auth/auth.provider';
import { SignUpSubjectModel } from '@providers/sign-up/sign-up.model';
import { ContentPictureDirective } from '@shared/directives/content-picture.directive';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';

type SubjectCard = SignUpSubjectModel & { selected: boolean };

/** The wizard's subjects step: the new learner picks what to learn, or skips to the end. */
@Component({
  selector: 'app-subjects-listing',
  imports: [ContentPictureDirective, LoadFailedComponent, SignUpStepComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './subjects-listing.page.html',
  styleUrl: './subjects-listing.page.scss',
})
export class SubjectsListingPage implements OnInit {
  private readonly subjectsService = inject(SubjectsService);
  private readonly authProvider = inject(AuthProvider);
  private readonly wizard = inject(SignUpWizardService);
  private readonly failures = inject(FailureService);
  private readonly navCtrl = inject(NavController);

  protected readonly load = new LoadState<SignUpSubjectModel[]>(() => false);
  protected readonly subjectsContents = signal<SubjectCard[]>([]);
  /** The chosen ids in list order, not in the order of the taps. */
  protected readonly selectedSubjectList = computed(() =>
    this.subjectsContents()
      .filter((subject) => subject.selected)
      .map((subject) => subject.id),
  );
  protected readonly showSuccessAlert = signal(false);
  protected readonly saving = signal(false);

  ngOnInit(): void {
    void this.fetchSubjectList();
  }

  /** A failed read shows the failed view with TRY_AGAIN in place of the list. */
  async fetchSubjectList(): Promise<void> {
    // The rejection is turned into undefined here, so the caller sees no error and the cards stay
    // as they were.
    const list = await this.load.track(() => this.subjectsService.fetchSubjectList()).catch(() => undefined);
    // Each successful read starts with nothing selected, whatever was chosen before.
    if (list) this.subjectsContents.set(list.map((subject) => ({ ...subject, selected: false })));
  }

  onClickSubject(subject: SubjectCard): void {
    // Builds a new list and a new entry instead of changing the card in place, so the signal
    // notifies its readers. A second tap on the same card takes the choice back.
    this.subjectsContents.update((list) =>
      list.map((entry) => (entry.id === subject.id ? { ...entry, selected: !entry.selected } : entry)),
    );
  }

  /** Saves the chosen subjects, then opens their skills; a second tap while saving does nothing. */
  async navigateToSkills(): Promise<void> {
    const account = this.wizard.account();
    // Without an account there is no token to save with, so nothing happens.
    if (!account || this.saving()) return;
    // Read once before the save, so the profile and the next page get the same ids even if a card
    // is tapped meanwhile. Tapping the third and then the first subject gives the first, then the
    // third.
    const skills = this.selectedSubjectList();
    this.saving.set(true);
    try {
      await this.authProvider.updateUserProfile({ info: { skills } }, account.token);
    } catch (error) {
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
      return;
    } finally {
      // Also runs on the failure path, after the error has been shown, so the learner can try
      // again.
      this.saving.set(false);
    }
    this.wizard.reloadProfile();
    await this.navCtrl.navigateForward(routeUrl('skills'), { queryParams: { skills } });
  }
}
