import { ChangeDetectionStrategy, Component, DestroyRef, Input, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalService } from '@core/overlays/modal.service';
import { ModalController } from '@core/overlays/overlay-controllers';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { ProfileService } from '@components/auth/profile.service';
import { TaxonomyService } from '@components/taxonomy/taxonomy.service';
import { UserDetailModel } from '@providers/auth/auth.model';
import { AuthProvider } from '@providers/auth/auth.provider';
import { ProfileModel } from '@providers/profile/profile.model';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';

/** The key of the question whose choices are the grades of its subject. */
export const GRADE_LEVEL_KEY = 'grade_level';
/** Above every other back-button handler of the app: the first-entry form cannot be left by it. */
const BACK_BUTTON_PRIORITY = 9999;

/** One choice of a question, as shown and as saved. */
export interface QuestionChoice {
  label: string;
  value: string;
}

export interface PersonalQuestion {
  detail: UserDetailModel;
  key: string;
  choices: QuestionChoice[];
}

/** The choices the back end gave: records with a `value` (and a `label`), or plain values. */
export function choicesOf(options: unknown): QuestionChoice[] {
  if (!Array.isArray(options)) return [];
  return options.map((option) => {
    if (option && typeof option === 'object') {
      const record = option as Record<string, unknown>;
      const value = String(record['value'] ?? record['label'] ?? '');
      return { value, label: String(record['label'] ?? value) };
    }
    return { value: String(option), label: String(option) };
  });
}

addIcons({ arrowBack, arrowForward });

/**
 * The questions the service asks to know the learner, answered into the profile's `info`. Opened
 * by the learning lobby in program mode when the profile has none; it closes only by saving.
 */
@Component({
  selector: 'app-user-personal-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './user-personal-details.component.html',
  styleUrl: './user-personal-details.component.scss',
})
export class UserPersonalDetailsComponent {
  private readonly authProvider = inject(AuthProvider);
  private readonly taxonomyService = inject(TaxonomyService);
  private readonly profileService = inject(ProfileService);
  private readonly modalController = inject(ModalController);
  private readonly modalService = inject(ModalService);

  protected readonly initialFlow = signal(false);
  protected readonly questions = signal<PersonalQuestion[] | undefined>(undefined);
  protected readonly answers = signal<Record<string, string>>({});
  protected readonly submitted = signal(false);
  protected readonly selectOptions = { header: 'Options' };
  private saving = false;

  /** Handed on to the account look-up; read for nothing else here. */
  @Input() userProfile: ProfileModel | null = null;

  @Input() set isInitialFlow(value: boolean) {
    this.initialFlow.set(!!value);
  }

  constructor() {
    const platform = inject(Platform);
    const backButton = platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => undefined);
    inject(DestroyRef).onDestroy(() => backButton.unsubscribe());
    void this.load();
  }

  private async load(): Promise<void> {
    let details: UserDetailModel[];
    try {
      details = await this.authProvider.fetchMoreUserDetails();
    } catch {
      return;
    }
    const questions = details.map((detail) => ({
      detail,
      key: detail.storeKey ?? '',
      choices: choicesOf(detail.options),
    }));
    const answers: Record<string, string> = {};
    for (const question of questions) answers[question.key] = valueOf(question.detail.defaultValue);
    this.answers.set(answers);
    this.questions.set(questions);

    const grade = questions.find((question) => question.key === GRADE_LEVEL_KEY);
    if (!grade) return;
    const info = (grade.detail.additionalInfo ?? {}) as Record<string, string | undefined>;
    try {
      const grades = await this.taxonomyService.fetchGradesBySubject({
        subject: info['subject_code'] as string,
        fw_code: info['framework_code'],
      });
      const choices = grades.map((entry) => ({ label: entry.grade ?? '', value: entry.grade ?? '' }));
      this.questions.update((list) =>
        (list ?? []).map((question) => (question === grade ? { ...question, choices } : question)),
      );
    } catch {
      // The question keeps the choices the back end gave.
    }
  }

  protected isEmpty(key: string): boolean {
    return !this.answers()[key];
  }

  onAnswer(key: string, event: Event): void {
    const value = valueOf((event as CustomEvent<{ value?: unknown }>).detail?.value);
    this.answers.update((answers) => ({ ...answers, [key]: value }));
  }

  /** The learner links an account they already have instead; the form then closes unsaved. */
  async openUniversalLink(): Promise<void> {
    const { IdentifyAccountPullupComponent } =
      await import('@components/profile/identify-account-pullup/identify-account-pullup.component');
    await this.modalService.open(IdentifyAccountPullupComponent, { userProfile: this.userProfile });
    this.closeReport();
  }

  closeReport(): void {
    void this.modalController.dismiss();
  }

  async navigateToHome(): Promise<void> {
    const questions = this.questions();
    if (!questions || this.saving) return;
    this.submitted.set(true);
    const answers = this.answers();
    if (questions.some((question) => !answers[question.key])) return;
    this.saving = true;
    try {
      await this.authProvider.updateUserProfile({ info: { ...answers } });
    } catch {
      // The HTTP layer has told the learner; the answers stay for another try.
      return;
    } finally {
      this.saving = false;
    }
    this.profileService.fetchProfileDetail().catch(() => undefined);
    this.closeReport();
  }
}

function valueOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
