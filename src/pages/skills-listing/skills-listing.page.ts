import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { SkillsService } from '@components/sign-up/sign-up-steps.service';
import { SignUpStepComponent } from '@components/sign-up/sign-up-step/sign-up-step.component';
import { SignUpWizardService } from '@components/sign-up/sign-up-wizard.service';
import { FailureService } from '@core/overlays/failure.service';
import { LoadState } from '@core/utils/load-state';
import { AuthProvider } from '@providers/auth/auth.provider';
import { SkillTopicMap, SkillTopicModel } from '@providers/sign-up/sign-up.model';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';

/** The chosen topic ids by domain code; a domain without a chosen topic has no entry. */
export type SkillSelection = Record<string, string[]>;

/** Flips one topic in the selection, keeping the order of the taps; an emptied domain goes. */
export function toggleTopic(
  selection: SkillSelection,
  topic: SkillTopicModel,
  selected: boolean,
): SkillSelection {
  const next = { ...selection };
  const list = (next[topic.txDomainCode] ?? []).filter((id) => id !== topic.id);
  if (selected) list.push(topic.id);
  if (list.length) next[topic.txDomainCode] = list;
  else delete next[topic.txDomainCode];
  return next;
}

/**
 * The wizard's last step: the new learner picks skill topics of the chosen subjects. The success
 * alert shows only once the choice is saved; a failed save stays here with a retry.
 */
@Component({
  selector: 'app-skills-listing',
  imports: [TranslatePipe, LoadFailedComponent, SignUpStepComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './skills-listing.page.html',
  styleUrl: './skills-listing.page.scss',
})
export class SkillsListingPage implements OnInit {
  private readonly skillsService = inject(SkillsService);
  private readonly authProvider = inject(AuthProvider);
  private readonly wizard = inject(SignUpWizardService);
  private readonly failures = inject(FailureService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly load = new LoadState<SkillTopicMap>(() => false);
  protected readonly skillsContents = signal<SkillTopicMap | undefined>(undefined);
  private subjects: string[] = [];
  protected readonly selectedSkillDetails = signal<SkillSelection>({});
  protected readonly isEnable = computed(() => Object.keys(this.selectedSkillDetails()).length > 0);
  protected readonly process = signal(3);
  protected readonly showSuccessAlert = signal(false);
  protected readonly saving = signal(false);
  protected readonly saveFailed = signal(false);
  /** Sections by domain key in ascending order; topics keep the answer's order. */
  protected readonly sections = computed(() => {
    const map = this.skillsContents() ?? {};
    return Object.keys(map)
      .sort()
      .map((key) => ({ key, name: map[key][0]?.txDomainName ?? '', topics: map[key] }));
  });

  ngOnInit(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      this.subjects = query.getAll('skills');
      void this.fetchSkillsDetails(this.subjects);
    });
  }

  /** A failed read shows the failed view with TRY_AGAIN in place of the topics. */
  async fetchSkillsDetails(subjects: string[]): Promise<void> {
    const map = await this.load
      .track(() => this.skillsService.fetchSkillsList(subjects))
      .catch(() => undefined);
    if (map) this.skillsContents.set(map);
  }

  protected tryAgain(): Promise<void> {
    return this.fetchSkillsDetails(this.subjects);
  }

  protected isSelected(topic: SkillTopicModel): boolean {
    return this.selectedSkillDetails()[topic.txDomainCode]?.includes(topic.id) ?? false;
  }

  onClickTopic(topic: SkillTopicModel): void {
    this.selectedSkillDetails.update((selection) => toggleTopic(selection, topic, !this.isSelected(topic)));
  }

  /** Saves the topics with the new account's token; the alert follows the save, never a failure. */
  async navigateToLogin(): Promise<void> {
    const account = this.wizard.account();
    if (this.saving()) return;
    if (!account) {
      this.showSuccessAlert.set(true);
      return;
    }
    this.saving.set(true);
    this.saveFailed.set(false);
    try {
      await this.authProvider.updateUserProfile(
        { info: { skillTopic: this.selectedSkillDetails() } },
        account.token,
      );
      this.process.set(4);
      this.showSuccessAlert.set(true);
    } catch (error) {
      this.saveFailed.set(true);
      await this.failures.showFailure(error, 'SKILLS_NOT_SAVED');
    } finally {
      this.saving.set(false);
    }
  }
}
