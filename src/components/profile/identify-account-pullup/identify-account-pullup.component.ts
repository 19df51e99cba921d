/*
 * Searches for accounts by text, lets the learner tick some of those found and sends their ids in
 * one link request. A search fills the list signal and opens the results; ticking replaces entries
 * in that list, and the link step reads the ticks back from it. After a successful request the
 * ticked entries are marked as requested, a confirmation popover is opened and the pull-up is then
 * dismissed. A counter guards against late search answers, and a flag against overlapping link
 * requests.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, trash } from 'ionicons/icons';
import { ProfileService } from '@components/auth/profile.service';
import { AccountRowAvatarComponent } from '@components/profile/account-row-avatar/account-row-avatar.component';
import { IdentifyConfirmationPopupComponent } from '@components/profile/identify-confirmation-popup/identify-confirmation-popup.component';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { ModalService } from '@core/overlays/modal.service';
import { PopoverService } from '@core/overlays/popover.service';
import { ParseService } from '@providers/analytics/parse.service';
import { ProfileModel, UniversalUserModel } from '@providers/profile/profile.model';

addIcons({ close, trash });

/** What the pull-up always closes with: its opener reloads what linking may have changed. */
export const IDENTIFY_RESULT = 'onClose';

/** An account found, with the learner's tick. */
export interface FoundAccount extends UniversalUserModel {
  /**
   * Optional in the type, but offeredAccounts sets it to false on the entries it returns.
   */
  isSelected?: boolean;
}

/** The accounts a search offers: those without a status (not linked, nor asked for). */
export function offeredAccounts(users: UniversalUserModel[]): FoundAccount[] {
  // An empty status passes the filter like a missing one. The spread makes new objects, so ticking
  // never alters the service's answer.
  return users.filter((user) => !user.status).map((user) => ({ ...user, isSelected: false }));
}

/**
 * Finds the learner's accounts on other tenants by user name or e-mail and asks the back end to
 * link the ticked ones. Only the latest search's answer is listed; one link request at a time.
 */
@Component({
  selector: 'app-identify-account-pullup',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCheckbox,
    TranslatePipe,
    AccountRowAvatarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './identify-account-pullup.component.html',
  styleUrl: './identify-account-pullup.component.scss',
})
export class IdentifyAccountPullupComponent {
  private readonly profileService = inject(ProfileService);
  private readonly modalService = inject(ModalService);
  private readonly popoverService = inject(PopoverService);
  private readonly parseService = inject(ParseService);
  private readonly translate = inject(TranslateService);

  readonly userProfile = input<ProfileModel | null>(null);

  /**
   * Null after a clear; the search then sends an empty text in its place.
   */
  protected searchTerms: string | null = '';
  protected readonly usersList = signal<FoundAccount[]>([]);
  protected readonly isShowSearchResult = signal(false);
  protected readonly linking = signal(false);
  /**
   * Number of the latest search started; an answer is listed only if its search still carries this
   * number.
   */
  private searchCount = 0;

  onSearchUser(): void {
    // The event is tracked without waiting for the search, so it is sent whether or not the search
    // succeeds.
    void this.fetchUniversalUser();
    void this.parseService.trackEvent(AnalyticsEvents.IDENTIFY_MY_ACCOUNT);
  }

  async fetchUniversalUser(): Promise<void> {
    // Takes its number before the await. With two searches under way the counter is 2, so the
    // answer to search 1 finds 1 !== 2 and is dropped, even if it arrives last. A failed search
    // leaves the list as it was.
    const search = ++this.searchCount;
    let users: UniversalUserModel[];
    try {
      users = await this.profileService.searchUniveralUsers({ text: this.searchTerms ?? '' });
    } catch {
      // The search stays open; the learner may search again.
      return;
    }
    if (search !== this.searchCount) return;
    this.usersList.set(offeredAccounts(users));
    this.isShowSearchResult.set(true);
  }

  onClear(): void {
    // Empties the term only; accounts already listed and their ticks stay.
    this.searchTerms = null;
  }

  onClose(): void {
    // Hides the results but keeps the pull-up open; onCloseModal is what dismisses it.
    this.isShowSearchResult.set(false);
  }

  onSelectedUser(user: FoundAccount): void {
    // Matches by object identity, so the caller must pass the entry currently in the list. The
    // toggled entry becomes a new object, and a reference held from before the toggle no longer
    // matches.
    this.usersList.update((list) =>
      list.map((entry) => (entry === user ? { ...entry, isSelected: !entry.isSelected } : entry)),
    );
  }

  onConfirm(): void {
    void this.linkUserveralUsers();
  }

  async linkUserveralUsers(): Promise<void> {
    // The ticked entries are captured before the request; the same objects are used afterwards to
    // find which rows to mark.
    const ticked = this.usersList().filter((user) => user.isSelected);
    if (!ticked.length || this.linking()) return;
    // Set before the first await, so a second call made while the request runs stops at the check
    // above.
    this.linking.set(true);
    try {
      await this.profileService.linkUniveralUsers({ user_ids: ticked.map((user) => user.id) });
    } catch {
      // The wrapper has told the learner; the ticks stay for another try.
      return;
    } finally {
      // Runs on the failing path too, despite the return in the catch, so that another try is
      // possible.
      this.linking.set(false);
    }
    this.usersList.update((list) =>
      list.map((user) => (ticked.includes(user) ? { ...user, status: 'requested' } : user)),
    );
    // Reached only when the request succeeded; a failure leaves the pull-up open.
    await this.confirmationPopup();
  }

  async confirmationPopup(): Promise<void> {
    // The text is translated at the time of the call, in the language then in use.
    await this.popoverService.open(
      IdentifyConfirmationPopupComponent,
      {},
      'universal-identiy-popover',
      this.translate.instant('THANKS_FOR_CONFIRMING'),
    );
    // Waits for the popover call to resolve, so the pull-up is not dismissed before that.
    this.onCloseModal();
  }

  onCloseModal(): void {
    void this.modalService.dismiss(IDENTIFY_RESULT);
  }
}
