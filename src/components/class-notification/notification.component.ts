/*
 * Takes the page that NotificationService holds at creation and keeps its own list from then on.
 * Scrolling to the bottom appends a further page, with a flag that holds back a second request
 * while one is in flight. A tap picks its destination from the notification's flags and source
 * area: a suggestion opens the player or navigates to the study player route, an override or a
 * grading opens a report. The same tap starts the delete and the analytics event without waiting
 * for either, and a successful delete replaces the list with a fresh read.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ENVIRONMENT } from '@core/environment/environment';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { NotificationType, PathType, PlaySource, SuggestionArea } from '@core/constants/content.constants';
import { routeUrl } from '@core/constants/route-paths';
import { FailureService } from '@core/overlays/failure.service';
import { LoadingService } from '@core/overlays/loading.service';
import { PlayerService } from '@components/player-screen/player.service';
import { ReportService } from '@components/reports/report.service';
import { ParseService } from '@providers/analytics/parse.service';
import { NotificationListModel, NotificationModel } from '@providers/notification/notification.model';
import { NotificationProvider } from '@providers/notification/notification.provider';
import { NotificationService } from './notification.service';
import { addIcons } from 'ionicons';
import { caretForward, play } from 'ionicons/icons';

/** A query without its empty values: the address would carry them as the text "null". */
function withoutEmpty(query: Record<string, unknown>): Record<string, unknown> {
  // Only null and undefined are dropped, so 0, false and an empty text stay: { a: 0, b: null }
  // becomes { a: 0 }. suggestionCourseMap relies on this for its zero path id.
  return Object.fromEntries(
    Object.entries(query).filter(([, value]) => value !== null && value !== undefined),
  );
}

/** Where a suggestion of each area is played. */
const PLAY_SOURCE_OF_AREA: Record<string, string> = {
  [SuggestionArea.CLASS_ACTIVITY]: PlaySource.CLASS_ACTIVITY,
  [SuggestionArea.PROFICIENCY]: PlaySource.PROFICIENCY,
};

// Runs once when the module loads, so the icons are registered before a template asks for them by
// name.
addIcons({ caretForward, play });

/**
 * The notifications of a class as a drop-down list: further pages at the bottom, and a tap that
 * opens what a notification is about and then deletes it. It shows the page held when it was
 * made, and only its own paging and deletes change it.
 */
@Component({
  selector: 'app-notification',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notification.component.html',
  styleUrl: './notification.component.scss',
})
export class NotificationComponent implements OnInit {
  private readonly notificationService = inject(NotificationService);
  private readonly notificationProvider = inject(NotificationProvider);
  private readonly playerService = inject(PlayerService);
  private readonly reportService = inject(ReportService);
  private readonly parseService = inject(ParseService);
  private readonly loader = inject(LoadingService);
  private readonly failures = inject(FailureService);
  private readonly navCtrl = inject(NavController);

  /**
   * Sent with each list request and with the click event; the openings use the class id carried by
   * the notification instead.
   */
  readonly classId = input<string>('');

  protected readonly isLearner = inject(ENVIRONMENT).APP_LEARNER;
  /**
   * Null when no page was held at creation. Updates set a new object rather than changing the old
   * one, because a signal reports a change only when the reference differs.
   */
  protected readonly notificationList = signal<NotificationListModel | null>(null);
  /** True while a page is on its way, and for good once the end of the list was reached. */
  private scrollDepthTriggered = false;

  /**
   * Sends no request: it shows what the service already holds.
   */
  ngOnInit(): void {
    this.fetchNotificationListInCache();
  }

  fetchNotificationListInCache(): void {
    const page = this.notificationService.notificationList;
    // Copies the page and its array, so this list is separate from the object the service shares
    // with its other readers. A page without notifications becomes an empty array, which lets the
    // code below read its length freely.
    this.notificationList.set(page ? { ...page, notifications: [...(page.notifications ?? [])] } : null);
  }

  onScroll(event: Event): void {
    const element = event.target as HTMLElement | null;
    if (!element) return;
    // scrollTop can be fractional while the two heights are whole numbers. With a height of 400, a
    // scrollTop of 599.6 and a scrollHeight of 1000, rounding gives 400 + 600 and counts as the
    // bottom; unrounded, 999.6 would miss it.
    const atBottom = element.clientHeight + Math.round(element.scrollTop) >= element.scrollHeight;
    if (!atBottom || this.scrollDepthTriggered) return;
    // Set before the request starts, since scroll events keep firing at the bottom and a second
    // one would ask for the same boundary again and list its items twice.
    this.scrollDepthTriggered = true;
    void this.fetchNotificationList();
  }

  async fetchNotificationList(): Promise<void> {
    const page = this.notificationList();
    // A missing list takes this branch too, not just a list whose last page has been read.
    if (!page?.moreItemsRemaining) {
      // The end of the list is said once; later scrolls to the bottom do nothing.
      await this.failures.showMessage('NO_MORE_NOTIFICATION');
      // This return comes before the try, so the finally below does not run and the flag stays
      // set.
      return;
    }
    void this.loader.displayLoader();
    try {
      // The limit is the length already listed, so the request grows with the list: 15 shown asks
      // for up to 15 more, then 30 shown asks for up to 30.
      const next = await this.notificationService.fetchStudentNotificationList({
        boundary: page.boundary,
        limit: page.notifications.length,
        classId: this.classId(),
      });
      // The boundary and the remaining flag come from the new page, because the next request must
      // continue from there; the items are added after those already shown.
      this.notificationList.set({
        boundary: next.boundary,
        moreItemsRemaining: next.moreItemsRemaining,
        notifications: [...page.notifications, ...(next.notifications ?? [])],
      });
    } catch {
      // The HTTP layer has told the learner; the next scroll to the bottom tries again.
    } finally {
      // The flag is cleared only after the loader has gone, so scrolling while it closes starts
      // nothing. Both steps run after a failure as well, which is what makes a retry possible.
      await this.loader.dismissLoader();
      this.scrollDepthTriggered = false;
    }
  }

  /**
   * The first flag that is set wins, in the order suggestion, override, grade. A notification with
   * none of them opens nothing but is still deleted and tracked.
   */
  onRedirect(notification: NotificationModel): void {
    if (notification.isSuggestion) this.teacherSuggestion(notification);
    else if (notification.isOverride) this.teacherOverride(notification);
    else if (notification.isGrade) this.teacherGradeComplete(notification);
    void this.resetNotification(notification.id);
    this.trackClickNotficationEvent(notification);
  }

  teacherSuggestion(notification: NotificationModel): void {
    // An area other than these three opens nothing.
    if (notification.ctxSource === SuggestionArea.COURSE_MAP) this.suggestionCourseMap(notification);
    else if (notification.ctxSource === SuggestionArea.CLASS_ACTIVITY)
      this.suggestionClassActivity(notification);
    else if (notification.ctxSource === SuggestionArea.PROFICIENCY) this.suggestionProficiency(notification);
  }

  suggestionClassActivity(notification: NotificationModel): void {
    void this.playerService.openPlayer({
      context: {
        classId: notification.ctxClassId,
        collectionType: notification.currentItemType,
        source: PLAY_SOURCE_OF_AREA[SuggestionArea.CLASS_ACTIVITY],
        collectionId: notification.currentItemId,
        caContentId: notification.ctxCaId ?? undefined,
        pathId: notification.ctxPathId,
        pathType: notification.ctxPathType,
        milestoneId: notification.milestoneId,
        courseId: notification.ctxCourseId,
        lessonId: notification.ctxLessonId,
        unitId: notification.ctxUnitId,
      },
    });
  }

  suggestionCourseMap(notification: NotificationModel): void {
    // The ctx pair of parameters is filled only for a route path. For another path type with id 7,
    // the address carries pathId=7 and ctxPathId=0, and ctxPathType is null and so left out.
    const isRoute = notification.ctxPathType === PathType.ROUTE;
    void this.navCtrl.navigateForward(routeUrl('studyPlayer'), {
      queryParams: withoutEmpty({
        collectionId: notification.currentItemId,
        courseId: notification.ctxCourseId,
        lessonId: notification.ctxLessonId,
        unitId: notification.ctxUnitId,
        classId: notification.ctxClassId,
        collectionType: notification.currentItemType,
        source: PlaySource.COURSE_MAP,
        pathId: notification.ctxPathId,
        pathType: notification.ctxPathType,
        milestoneId: notification.milestoneId,
        ctxPathId: isRoute ? notification.ctxPathId : 0,
        ctxPathType: isRoute ? notification.ctxPathType : null,
      }),
    });
  }

  suggestionProficiency(notification: NotificationModel): void {
    void this.playerService.openPlayer({
      context: {
        collectionId: notification.currentItemId,
        courseId: notification.ctxCourseId,
        lessonId: notification.ctxLessonId,
        unitId: notification.ctxUnitId,
        classId: notification.ctxClassId,
        collectionType: notification.currentItemType,
        source: PLAY_SOURCE_OF_AREA[SuggestionArea.PROFICIENCY],
        pathId: notification.ctxPathId,
        pathType: notification.ctxPathType,
        milestoneId: notification.milestoneId,
      },
    });
  }

  /** An override and a finished grading open the same report. */
  teacherOverride(notification: NotificationModel): void {
    // The report is opened for ctxCollectionId, whereas the suggestions play currentItemId.
    void this.reportService.showReport({
      collectionId: notification.ctxCollectionId,
      classId: notification.ctxClassId,
      courseId: notification.ctxCourseId,
      lessonId: notification.ctxLessonId,
      unitId: notification.ctxUnitId,
      collectionType: notification.currentItemType,
      contentSource: notification.ctxSource,
    });
  }

  teacherGradeComplete(notification: NotificationModel): void {
    this.teacherOverride(notification);
  }

  /** Deletes the notification, then shows the list again from its first page, as long as it was. */
  async resetNotification(id: string | number | undefined): Promise<void> {
    // Compares with undefined and null rather than testing for a falsy value, so an id of 0 is
    // still deleted.
    if (id === undefined || id === null) return;
    // Read before the first await, so it is the length at the time of the tap. With 30 listed the
    // reload asks for 30 again, which leaves room for a later item to fill the gap.
    const limit = this.notificationList()?.notifications.length ?? 0;
    try {
      await this.notificationProvider.resetNotification(id);
      // Runs only once the delete has succeeded. The service also publishes this page to its
      // subscribers, so they receive the reloaded list too.
      const page = await this.notificationService.fetchStudentNotificationList({
        boundary: '',
        classId: this.classId(),
        limit,
      });
      this.notificationList.set({ ...page, notifications: [...(page.notifications ?? [])] });
    } catch {
      // The HTTP layer has told the learner; the notification stays listed.
    }
  }

  trackClickNotficationEvent(notification: NotificationModel): void {
    void this.parseService.trackEvent(
      AnalyticsEvents.CLICK_NOTIFICATION,
      this.getClickNotificationContext(notification),
    );
  }

  getClickNotificationContext(notification: NotificationModel): Record<string, unknown> {
    return { classId: this.classId(), notificationType: notification.notificationType };
  }

  protected isTeacherSuggestion(notification: NotificationModel): boolean {
    // Tests notificationType, while the routing of a tap tests the separate isSuggestion flag.
    return notification.notificationType === NotificationType.TEACHER_SUGGESTION;
  }
}
