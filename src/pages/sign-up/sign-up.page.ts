/*
 * Runs account creation and the questions that follow it on one page. Entering loads the countries
 * and then guesses one from the phone's location, while the questions are loaded once at start.
 * signUp creates the account, hands it to the wizard and flips isSubmit; onSubmit then saves the
 * answers with that account's token. Reactive form state is mirrored into signals, so the computed
 * checks follow it under OnPush.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronDown } from 'ionicons/icons';
import { AuthService } from '@components/auth/auth.service';
import { AccountExistsPullUpComponent } from '@components/sign-up/account-exists-pull-up/account-exists-pull-up.component';
import { SignUpProcessbarComponent } from '@components/sign-up/sign-up-processbar/sign-up-processbar.component';
import { SignUpWizardService } from '@components/sign-up/sign-up-wizard.service';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { routeUrl } from '@core/constants/route-paths';
import { MIN_AGE } from '@core/constants/sign-up.constants';
import { BRAND_CONFIG } from '@core/environment/brand-config';
import { ENVIRONMENT } from '@core/environment/environment';
import { FailureService } from '@core/overlays/failure.service';
import { LoadingService } from '@core/overlays/loading.service';
import { modalEnterAnimation } from '@core/overlays/modal-animations';
import { ModalService } from '@core/overlays/modal.service';
import { UtilsService } from '@core/utils/utils.service';
import { ParseService } from '@providers/analytics/parse.service';
import { UserDetailModel } from '@providers/auth/auth.model';
import { AuthProvider } from '@providers/auth/auth.provider';
import { ExploreService } from '@providers/programs/explore.service';
import { PlmCustomAlertComponent } from '@shared/custom-alert/custom-alert.component';
import { PlmInputEmailComponent } from '@shared/inputs/plm-input-email.component';
import { PlmInputPasswordComponent } from '@shared/inputs/plm-input-password.component';
import { PlmInputTextComponent } from '@shared/inputs/plm-input-text.component';
import { checkPasswordRule, passwordValidators } from '@shared/password/password-rule';
import {
  PickListEntry,
  PickListResult,
  SelectWithSearchBarComponent,
} from '@shared/select-with-search-bar/select-with-search-bar.component';
import { chooseCountry, CountryEntry } from './sign-up.rules';

/** A personalise question as the page shows it: its store key, its choices and whether it may be answered. */
interface Question {
  question?: string;
  storeKey: string;
  defaultValue: unknown;
  options: { value: string }[];
  /**
   * True for the first question; the next ones are opened by onChangeUserPersonlaize.
   */
  isSelected: boolean;
}

/**
 * Brings a loosely typed model into a fixed shape. Options that are not an array become an empty
 * list, entries without a value are dropped, and the rest become strings: [{ value: 5 }, {}] gives
 * [{ value: '5' }].
 */
function toQuestion(model: UserDetailModel, index: number): Question {
  const options = Array.isArray(model.options) ? (model.options as { value?: unknown }[]) : [];
  return {
    question: model.question,
    storeKey: model.storeKey as string,
    defaultValue: model.defaultValue ?? null,
    options: options
      .filter((option) => option?.value !== undefined)
      .map((option) => ({ value: String(option.value) })),
    isSelected: index === 0,
  };
}

/**
 * The first page of the sign-up wizard: the account form, then, once the account exists, the
 * personalise questions. The new account is kept by the wizard, never stored as the session.
 */
@Component({
  selector: 'app-sign-up',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSelect,
    IonSelectOption,
    SignUpProcessbarComponent,
    PlmInputTextComponent,
    PlmInputEmailComponent,
    PlmInputPasswordComponent,
    PlmCustomAlertComponent,
    AccountExistsPullUpComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sign-up.page.html',
  styleUrl: './sign-up.page.scss',
})
export class SignUpPage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly authProvider = inject(AuthProvider);
  private readonly wizard = inject(SignUpWizardService);
  private readonly parseService = inject(ParseService);
  private readonly exploreService = inject(ExploreService);
  private readonly loadingService = inject(LoadingService);
  private readonly modalService = inject(ModalService);
  private readonly failures = inject(FailureService);
  private readonly navCtrl = inject(NavController);
  private readonly utils = inject(UtilsService);
  private readonly env = inject(ENVIRONMENT);
  private readonly brand = inject(BRAND_CONFIG);
  private readonly translate = inject(TranslateService);

  /**
   * Has to stand above signUpForm, whose initialiser reads it; fields are set in the order they
   * are written.
   */
  protected readonly isIosDevice = !this.utils.isAndroid();
  protected readonly translationParams = { productName: this.brand.productName };
  protected readonly myPathlumeAppLogo = this.brand.myPathlumeAppLogo;
  protected readonly appLogo = this.brand.myPathlumeLogo;
  protected readonly customSelectOptions = { header: 'Options' };

  /**
   * The year is required on Android but optional on iOS. That the two passwords agree is not a
   * validator here: passwordVerdict checks it, so a valid form alone does not permit a submit.
   */
  readonly signUpForm = new FormGroup({
    year: new FormControl<string | null>(null, this.isIosDevice ? [] : [Validators.required]),
    firstName: new FormControl('', { nonNullable: true, validators: Validators.required }),
    lastName: new FormControl('', { nonNullable: true, validators: Validators.required }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    password: new FormControl('', { nonNullable: true, validators: passwordValidators() }),
    confirmPassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
    country: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /**
   * Undefined until loadQuestions has finished; onSubmit does nothing before that.
   */
  userDetailForm?: FormGroup;

  /**
   * Starts with the email of the query, takes the trimmed address on sign-up, and becomes null
   * when the account-exists notice is closed.
   */
  protected readonly emailId = signal<string | null | undefined>(
    inject(ActivatedRoute).snapshot.queryParamMap.get('email') ?? '',
  );
  protected readonly isEmailAutoFocus = signal(false);
  protected readonly submitted = signal(false);
  /**
   * Turns true once the account has been created and false again on each entry.
   */
  protected readonly isSubmit = signal(false);
  protected readonly process = signal(0);
  protected readonly countries = signal<CountryEntry[]>([]);
  protected readonly selectedCountryDetail = signal<CountryEntry | undefined>(undefined);
  protected readonly userDetails = signal<Question[]>([]);
  protected readonly isShowAccountExistsPullUp = signal(false);
  protected readonly showSuccessAlert = signal(false);
  /**
   * The latest year offered. Were MIN_AGE 13, the year 2025 would give 2012, and the hundred years
   * below would run from 2012 down to 1913.
   */
  protected readonly maxYear = String(new Date().getFullYear() - MIN_AGE);
  protected readonly years = Array.from({ length: 100 }, (_, i) => String(Number(this.maxYear) - i));
  /**
   * Signal copies of form state, refreshed in the constructor's subscription. Reading the controls
   * directly in a computed would leave it stale, as controls are not signals.
   */
  private readonly formValues = signal(this.signUpForm.getRawValue());
  private readonly passwordFlags = signal(this.signUpForm.controls.password.errors);
  private readonly personaliseValid = signal(true);
  /** The learner picked a country: a late location answer never replaces it. */
  private countryChosen = false;
  /**
   * Keeps a second tap from creating the account twice while the first request runs.
   */
  private signingUp = false;

  /**
   * Joins the typed pair with the validator errors of the password. signUp goes on when neither
   * check nor confirm is set in the result.
   */
  protected readonly passwordVerdict = computed(() => {
    const { password, confirmPassword } = this.formValues();
    return checkPasswordRule(password, confirmPassword, this.passwordFlags());
  });
  protected readonly canSubmitPersonalise = computed(() => this.personaliseValid());

  constructor() {
    addIcons({ arrowBack, chevronDown });
    // The group emits after the changed control has been validated, so the errors copied here
    // belong to the values copied with them.
    this.signUpForm.valueChanges.subscribe(() => {
      this.formValues.set(this.signUpForm.getRawValue());
      this.passwordFlags.set(this.signUpForm.controls.password.errors);
    });
  }

  /**
   * Runs once per page instance, so returning to a cached page does not rebuild the questions or
   * lose their answers.
   */
  ngOnInit(): void {
    void this.loadQuestions();
  }

  /**
   * Ionic calls this on every entry. The two steps go back to the start, and the country list is
   * read again without dropping the learner's choice.
   */
  ionViewWillEnter(): void {
    this.isSubmit.set(false);
    this.process.set(0);
    void this.loadCountries();
  }

  protected error(name: keyof typeof this.signUpForm.controls, rule: string): boolean {
    // The value is not used; reading the signal makes the template check the errors again whenever
    // the form changes.
    this.formValues();
    return !!this.signUpForm.controls[name].errors?.[rule];
  }

  private async loadCountries(): Promise<void> {
    let list: CountryEntry[];
    try {
      list = (await this.authProvider.fetchCountries()) ?? [];
    } catch (error) {
      // The countries loaded earlier stay in place, and no location is asked for.
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
      return;
    }
    this.countries.set(list);
    // The chosen country stays chosen in the new list.
    const chosen = this.selectedCountryDetail();
    // Looked up by id because the new list holds new objects. With id 3 chosen, the new entry with
    // id 3 replaces the old one; if it is gone from the list, the old entry is kept.
    if (chosen) this.setCountry(list.find((entry) => entry.id === chosen.id) ?? chosen);
    await this.fetchCurrentLocation(list);
  }

  /** Preselects the phone's country, unless the learner has chosen one. */
  async fetchCurrentLocation(list = this.countries()): Promise<void> {
    // Tested before the request to spare it, and again after it because the learner may pick a
    // country while the answer is on its way.
    if (this.countryChosen) return;
    let countryCode: string | null | undefined;
    try {
      countryCode = (await this.parseService.fetchLocationInfo())?.countryCode;
    } catch {
      // No message is shown: the location is a convenience, and the country can be picked by hand.
      return;
    }
    if (this.countryChosen || !countryCode) return;
    const entry = chooseCountry(list, countryCode);
    // A code that matches no entry leaves the field as it was.
    if (entry) this.setCountry(entry);
  }

  private async loadQuestions(): Promise<void> {
    let questions: UserDetailModel[];
    try {
      questions = await this.authProvider.fetchMoreUserDetails();
    } catch (error) {
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
      return;
    }
    // Filtering comes before mapping, so the index counts the kept questions. If the first of
    // three has no storeKey, the second gets index 0 and is the one open at the start.
    const list = questions.filter((question) => !!question.storeKey).map(toQuestion);
    const controls: Record<string, FormControl> = {};
    // A question without a default starts at null and fails required, so the form stays invalid
    // until it is answered. With no questions at all the empty group is valid.
    for (const question of list)
      controls[question.storeKey] = new FormControl(question.defaultValue, Validators.required);
    const form = new FormGroup(controls);
    // Set before userDetails, since the form is a plain field and announces nothing; when the
    // signal renders the questions, their controls are already there.
    this.userDetailForm = form;
    this.personaliseValid.set(form.valid);
    // Carries the form's validity into a signal, on which canSubmitPersonalise depends.
    form.statusChanges.subscribe(() => this.personaliseValid.set(form.valid));
    this.userDetails.set(list);
  }

  /** The country picker; only its DONE changes the choice. */
  async togglePullUp(): Promise<void> {
    const result = await this.modalService.open<PickListResult>(
      SelectWithSearchBarComponent,
      { dataList: this.countries(), selectedValue: this.selectedCountryDetail() },
      undefined,
      modalEnterAnimation,
      undefined,
      this.translate.instant('COUNTRY'),
    );
    // Closing the picker without a choice changes nothing, so a country preselected from the
    // location stays.
    if (!result?.selectedValue) return;
    // Set here and not in setCountry, which also serves the preselection; a guessed country must
    // not count as the learner's own.
    this.countryChosen = true;
    this.setCountry(result.selectedValue as CountryEntry);
  }

  /**
   * Keeps the two holders of the choice in step: the whole entry, from which signUp takes the id,
   * and the name in the form, which satisfies required.
   */
  private setCountry(entry: PickListEntry): void {
    this.selectedCountryDetail.set(entry as CountryEntry);
    this.signUpForm.controls.country.setValue(entry.name);
  }

  /**
   * Just the year is asked, so the first of January stands in for the day: '2010' gives
   * '01/01/2010'. Without a year, which iOS permits, the result is undefined.
   */
  getUserDOB(): string | undefined {
    const year = this.signUpForm.controls.year.value;
    return year ? `01/01/${year}` : undefined;
  }

  async signUp(): Promise<void> {
    this.submitted.set(true);
    this.isEmailAutoFocus.set(false);
    const verdict = this.passwordVerdict();
    // submitted is already set by now, so a refused press still marks the form as tried. signingUp
    // is set right after this test with no await between, which closes the gap for a second tap.
    if (this.signUpForm.invalid || verdict.check || verdict.confirm || this.signingUp) return;
    this.signingUp = true;
    // Not awaited, so account creation does not wait for the loader, and a loader failure is
    // swallowed.
    void this.loadingService.displayLoader().catch(() => undefined);
    // Values, email and country are read before the request, so edits made while it runs do not
    // mix into the account.
    const values = this.signUpForm.getRawValue();
    const email = values.email.trim();
    this.emailId.set(email);
    const birthDate = this.getUserDOB();
    const country = this.selectedCountryDetail();
    try {
      // tenant_id falls back to the environment's tenant when the explore service gives a falsy
      // one. birth_date is left out altogether when there is no year, rather than sent as
      // undefined.
      const account = await this.authService.signUpWithCredential(
        {
          email,
          first_name: values.firstName,
          last_name: values.lastName,
          password: values.password,
          tenant_id: this.exploreService.getTenantId || this.env.PLENVO_TENANT_ID,
          ...(birthDate ? { birth_date: birthDate } : {}),
        },
        { country: country?.name, country_id: country?.id, user_category: 'student' },
        this.wizard.progressFor(email),
      );
      // The wizard has to hold the account before the questions are answered, because onSubmit
      // takes the token from there and does nothing without it.
      this.wizard.complete(account, email);
      this.isSubmit.set(true);
      this.process.set(1);
      // Empties the fields, the passwords among them. selectedCountryDetail is not part of the
      // form and keeps its entry, from which loadCountries fills in the country at the next entry.
      this.signUpForm.reset();
      // The emptied form is invalid again, so it must not count as submitted.
      this.submitted.set(false);
      // Tracking is not awaited and its failure is dropped: the account exists whether or not the
      // event arrives.
      void this.parseService.trackEvent(AnalyticsEvents.NEW_USER_CREATE).catch(() => undefined);
    } catch (error) {
      // Status 409 means a conflict, here an account that already exists, and gets its own pull-up
      // instead of the general message. The optional access copes with a thrown null.
      if ((error as { status?: number } | null)?.status === 409) this.isShowAccountExistsPullUp.set(true);
      else await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      this.signingUp = false;
      await this.loadingService.dismissLoader();
    }
  }

  /**
   * Clears the address that was taken and asks for focus on the email, so that another can be
   * typed; the next signUp turns the focus flag off again.
   */
  protected closeAccountExistsPullUp(): void {
    this.emailId.set(null);
    this.isEmailAutoFocus.set(true);
    this.isShowAccountExistsPullUp.set(false);
  }

  /**
   * Answering question 0 opens question 1, and earlier ones stay open. For the last question no
   * index matches, so nothing further opens. The changed entry is a new object, not an edit in
   * place.
   */
  onChangeUserPersonlaize(index: number): void {
    this.userDetails.update((list) =>
      list.map((question, i) => (i === index + 1 ? { ...question, isSelected: true } : question)),
    );
  }

  async onSubmit(): Promise<void> {
    const account = this.wizard.account();
    const form = this.userDetailForm;
    if (!form?.valid || !account) return;
    try {
      // The token is passed explicitly because the new account is not stored as the session.
      await this.authProvider.updateUserProfile({ info: { des: form.getRawValue() } }, account.token);
    } catch (error) {
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
      return;
    }
    // Reached after the answers were saved; on a failure the page stays open with them, ready for
    // another try.
    this.wizard.reloadProfile();
    await this.navCtrl.navigateForward(routeUrl('subjects'));
  }

  /**
   * Shows the alert and does not leave yet; dismissAlert ends the wizard.
   */
  protected onSkip(): void {
    this.showSuccessAlert.set(true);
  }

  /**
   * The flag decides whether the alert is hidden first. In both cases the wizard is finished.
   */
  async dismissAlert(flag: boolean): Promise<void> {
    if (flag) this.showSuccessAlert.set(false);
    await this.wizard.finish();
  }

  doGoogleSignUp(): void {
    this.authService.googleLogin(false);
  }

  doAppleLogin(): void {
    this.authService.appleLogin(false);
  }

  onBack(): void {
    this.navCtrl.back();
  }
}
