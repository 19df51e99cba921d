import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { FeedbackCategoryGroup } from '@core/constants/content.constants';
import { NetworkService } from '@core/network/network.service';
import { FeedbackEntry, FeedbackService } from './feedback.service';

let nextId = 0;

/**
 * Feedback on one content item (or a whole collection) by the categories of its kind: star
 * ratings, yes/no choices and comments, sent together; shown only online and with categories.
 * The values are written into the given category records, which the card's reaction row shares.
 */
@Component({
  selector: 'feedback',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './feedback.component.html',
  styleUrl: './feedback.component.scss',
})
export class FeedbackComponent implements OnInit {
  private readonly feedbackService = inject(FeedbackService);

  readonly contentId = input<string>('');
  readonly contentType = input<string>('');
  readonly feedbackCategory = input<FeedbackEntry[] | null | undefined>([]);
  /** True opens the card folded (the collection screen); false open (question and resource cards). */
  readonly showCollapsedView = input(false);

  readonly feedbackSkiporSubmit = output<void>();

  protected readonly uid = `feedback-${++nextId}`;
  protected readonly isOnline = signal<boolean | undefined>(undefined);
  /** True while only the header bar shows. */
  protected readonly showFeedBack = signal(false);
  protected readonly feedbackCompleted = signal(false);
  protected readonly translateParam = signal<{ contentType?: string }>({});
  protected readonly sending = signal(false);
  /** Bumped when values are written into the category records, which are not signals. */
  protected readonly revision = signal(0);

  protected readonly categories = computed(() => {
    this.revision();
    return this.feedbackCategory() ?? [];
  });
  protected readonly visible = computed(() => this.isOnline() === true && this.categories().length > 0);

  private readonly network = inject(NetworkService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.network
      .onNetworkChange()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => {
        this.isOnline.set(online);
        if (!online) return;
        void this.fetchUserFeedbacks();
        this.showFeedBack.set(this.showCollapsedView());
        this.translateParam.set({ contentType: FeedbackCategoryGroup[this.contentType()] });
      });
  }

  /** Copies the learner's earlier feedback on the content into the categories it names. */
  async fetchUserFeedbacks(): Promise<void> {
    const contentId = this.contentId();
    if (!contentId || this.categories().length === 0) return;
    try {
      const { userActivityFeedbacks } = await this.feedbackService.fetchUserFeedbacks(contentId);
      if (!userActivityFeedbacks.length) return;
      for (const category of this.categories()) {
        const entry = userActivityFeedbacks.find((feedback) => feedback.feedbackCategoryId === category.id);
        if (!entry) continue;
        category.userFeedbackQuantitative = entry.userFeedbackQuantitative;
        category.userFeedbackQualitative = entry.userFeedbackQualitative;
      }
      this.feedbackCompleted.set(true);
      this.revision.update((value) => value + 1);
    } catch {
      // The HTTP wrapper told the learner; the card stays usable as it is.
    }
  }

  onRateChange(value: number, category: FeedbackEntry): void {
    category.userFeedbackQuantitative = value;
    this.revision.update((count) => count + 1);
  }

  protected setQualitative(category: FeedbackEntry, value: string): void {
    category.userFeedbackQualitative = value;
    this.revision.update((count) => count + 1);
  }

  async onSubmitFeedback(): Promise<void> {
    if (this.sending()) return;
    this.sending.set(true);
    try {
      await this.feedbackService.postUserFeedback(this.categories(), this.contentId(), this.contentType());
      this.feedbackCompleted.set(true);
      this.toggleFeedback();
      this.feedbackSkiporSubmit.emit();
    } catch {
      // The HTTP wrapper told the learner; the card stays open with the values for another try.
    } finally {
      this.sending.set(false);
    }
  }

  skipFeedback(): void {
    this.toggleFeedback();
    this.feedbackSkiporSubmit.emit();
  }

  toggleFeedback(): void {
    this.showFeedBack.update((folded) => !folded);
  }

  protected stars(category: FeedbackEntry): number[] {
    return Array.from({ length: Math.max(0, category.max_scale ?? 0) }, (_, index) => index + 1);
  }
}
