import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { routeUrl, routeUrlWithId } from '@core/constants/route-paths';
import { FailureService } from '@core/overlays/failure.service';
import { ModalService } from '@core/overlays/modal.service';
import { ClassRecord } from '@components/class/class.model';
import { notificationPageSize } from '@components/class-notification/notification-poller';
import { NotificationService } from '@components/class-notification/notification.service';
import { NotificationListModel } from '@providers/notification/notification.model';
import { MypMetricsTabComponent } from '../metrics-tab/myp-metrics-tab.component';
import { addIcons } from 'ionicons';
import { arrowBack, barChart, chatbubbles, compass, notifications } from 'ionicons/icons';

/** The badge count of a page of notifications: 10 whenever more remain. */
const FULL_BADGE = 10;

addIcons({ arrowBack, barChart, chatbubbles, compass, notifications });

/**
 * The title bar of the lobby and of a class: the back arrow, the title, the notification bell, the
 * proficiency, forum and suggestion buttons of a class, and the metrics strip below the bar.
 */
@Component({
  // The bar keeps its established element name.
  selector: 'myp-header',
  imports: [IonToolbar, IonIcon, IonSkeletonText, TranslatePipe, MypMetricsTabComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './myp-header.component.html',
  styleUrl: './myp-header.component.scss',
})
export class MypHeaderComponent {
  private readonly navCtrl = inject(NavController);
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);

  readonly class = input<ClassRecord | null | undefined>(undefined);
  readonly showBack = input(false);
  readonly isOnline = input(false);
  readonly title = input<string | null | undefined>('');
  readonly showProficiency = input(false);
  readonly showCommunityForum = input(false);
  readonly showMetrics = input(false);
  readonly isAuthenticated = input(false);

  readonly openSuggestionContainer = output<void>();
  readonly openNotificationContainer = output<void>();

  /** The latest page of the notification holder, with the class it was fetched for. */
  private readonly held = signal<{ page: NotificationListModel; classId: string | null } | null>(null);
  /** Only a page of this header's class counts: another class's page, or none, hides the bell. */
  private readonly classPage = computed(() => {
    const held = this.held();
    return held && held.classId === this.class()?.id ? held.page : null;
  });
  protected readonly moreItemsRemaining = computed(() => !!this.classPage()?.moreItemsRemaining);
  /** The last notification read of this header's class failed: the bell stays, and a tap reads again. */
  protected readonly notificationsFailed = computed(() => {
    const id = this.class()?.id;
    return !!id && this.notifications.failedClassId() === id;
  });
  protected readonly notificationCount = computed(() => {
    const page = this.classPage();
    if (!page) return 0;
    return page.moreItemsRemaining ? FULL_BADGE : (page.notifications?.length ?? 0);
  });

  private readonly notifications = inject(NotificationService);
  private readonly failures = inject(FailureService);
  private readonly document = inject(DOCUMENT);
  private rereading = false;

  constructor() {
    const notifications = this.notifications;
    notifications.onNotification.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((page) => {
      this.held.set(page ? { page, classId: notifications.notificationClassId } : null);
    });
  }

  onClickBackButton(): void {
    void this.navCtrl.navigateRoot(routeUrl('myPathlumeLearningLobby'), { queryParams: { isReload: true } });
  }

  openClassProficiency(): void {
    const record = this.class();
    if (!record) return;
    void this.navCtrl.navigateRoot(routeUrlWithId('proficiency', record.id), {
      queryParams: { fromJourneyPage: true },
    });
  }

  /** The class forum loads on its first opening. */
  async openClassDiscussion(): Promise<void> {
    const { ClassForumComponent } = await import('@components/community/class-forum/class-forum.component');
    const label = `${this.translate.instant('FORUM')} - ${this.class()?.title ?? ''}`;
    void this.modalService.open(
      ClassForumComponent,
      { class: this.class() },
      undefined,
      undefined,
      undefined,
      label,
    );
  }

  showSuggestion(): void {
    this.openSuggestionContainer.emit();
  }

  /** Opens the panel; after a failed read it reads again first, and a failure is told with nothing opened. */
  async showNotification(): Promise<void> {
    const id = this.class()?.id;
    if (id && this.notificationsFailed()) {
      if (this.rereading) return;
      this.rereading = true;
      try {
        const height = this.document.defaultView?.innerHeight ?? 0;
        await this.notifications.fetchStudentNotificationList({
          classId: id,
          limit: notificationPageSize(height),
        });
      } catch (error) {
        await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
        return;
      } finally {
        this.rereading = false;
      }
    }
    this.openNotificationContainer.emit();
  }
}
