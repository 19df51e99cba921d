/*
 * Shows one class activity and turns taps into playing, reports, meetings, downloads and requests
 * for suggestions. What is drawn comes from one computed view over the record, the finished
 * attempt and the host's revision number. Download and completion states are read separately,
 * since they need asynchronous calls. The card leaves reloading to its host: it emits the player's
 * result or a suggestion request, and the host changes the record and bumps the revision.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnInit,
  SimpleChanges,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { ContentFormat, PlaySource } from '@core/constants/content.constants';
import { ENVIRONMENT } from '@core/environment/environment';
import { SessionService } from '@core/session/session.service';
import { UtilsService } from '@core/utils/utils.service';
import { DownloadItemComponent } from '@components/offline/download/download-item.component';
import { DownloadService, DownloadStatus } from '@components/offline/download/download.service';
import {
  LatestPerformance,
  PlayerClosePayload,
  PlayerService,
} from '@components/player-screen/player.service';
import {
  TaxonomyListComponent,
  TaxonomyCodes,
} from '@components/taxonomy/taxonomy-list/taxonomy-list.component';
import { ReportService } from '@components/reports/report.service';
import type { ReportContext } from '@components/reports/report-context.model';
import { ParseService } from '@providers/analytics/parse.service';
import type { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { OfflineActivityProvider } from '@providers/offline-activity/offline-activity.provider';
import type { PlayerContext } from '@providers/player/player-context.model';
import { ContentPictureDirective } from '@shared/directives/content-picture.directive';
import { DurationPipe } from '@shared/pipes/duration.pipe';
import { GradeRangePipe } from '@shared/pipes/grade-range.pipe';
import { PercentagePipe } from '@shared/pipes/percentage.pipe';
import { TooltipDirective } from '@shared/tooltip/tooltip.directive';
import { addIcons } from 'ionicons';
import {
  checkmarkCircle,
  compass,
  documentTextOutline,
  helpCircleOutline,
  listOutline,
  playCircle,
  videocam,
} from 'ionicons/icons';
import { ClassActivitySyncService } from '../class-activity-sync.service';
import { ClassActivityService } from '@components/activity-data/class-activity.service';
import {
  ASSESSMENT_KINDS,
  ClassActivity,
  contentCounts,
  isActivityPlayable,
  safeMeetingUrl,
  shownPerformance,
} from '@components/activity-data/class-activity.rules';
import type { CollectionPerformanceSummaryModel } from '@providers/offline-activity/offline-activity.model';

addIcons({
  checkmarkCircle,
  compass,
  documentTextOutline,
  helpCircleOutline,
  listOutline,
  playCircle,
  videocam,
});

/**
 * Shared by all cards of the module, so each instance gets its own element id (ca-counts-0,
 * ca-counts-1 and so on) even with many on screen.
 */
let nextCardId = 0;

const SCORED_KINDS = [...ASSESSMENT_KINDS, ContentFormat.OFFLINE_ACTIVITY];

/**
 * The card of one class activity: its kind, title, codes and the learner's result; it plays the
 * activity while open, opens its report, joins its meeting and asks for its suggestions.
 */
@Component({
  selector: 'plm-class-activity-panel',
  imports: [
    ContentPictureDirective,
    TranslatePipe,
    IonIcon,
    IonItem,
    IonItemOptions,
    IonItemSliding,
    TaxonomyListComponent,
    TooltipDirective,
    PercentagePipe,
    DurationPipe,
    GradeRangePipe,
    DownloadItemComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './class-activity-panel.component.html',
  styleUrl: './class-activity-panel.component.scss',
})
export class ClassActivityPanelComponent implements OnInit, OnChanges {
  private readonly playerService = inject(PlayerService);
  private readonly reportService = inject(ReportService);
  private readonly parseService = inject(ParseService);
  private readonly utilsService = inject(UtilsService);
  private readonly sessionService = inject(SessionService);
  private readonly oaApiProvider = inject(OfflineActivityProvider);
  private readonly downloadService = inject(DownloadService);
  private readonly classActivityService = inject(ClassActivityService);
  private readonly activitySync = inject(ClassActivitySyncService);
  private readonly isLearnerBuild = inject(ENVIRONMENT).APP_LEARNER;

  readonly activity = input.required<ClassActivity>();
  readonly selectedDate = input.required<string>();
  readonly isOnline = input(true);
  readonly tenantSettings = input<TenantSettingsModel | undefined>(undefined);
  /** Bumped by the host whenever a summary or suggestion lands in the activity, so the card redraws. */
  readonly revision = input(0);
  /** The attempt the learner finished from this screen, shown until the back end's summary has it. */
  readonly playedResult = input<LatestPerformance | undefined>(undefined);

  readonly updatePerformance = output<PlayerClosePayload | true>();
  readonly addSuggestions = output<{ activityDate?: string; activityId?: string | number }>();

  /**
   * Undefined means not known: offline at the start, still waiting, or the read failed. False
   * means the answer came without this learner.
   */
  protected readonly isOaCompleted = signal<boolean | undefined>(undefined);
  protected readonly isDownloaded = signal(false);
  protected readonly countsId = `ca-counts-${nextCardId++}`;
  /** Every field the card reads of the record, read again at each revision. */
  protected readonly view = computed(() => {
    // Read only to register the dependency. The record is changed in place and keeps its
    // reference, so without this line the computed would go on returning old values.
    this.revision();
    const activity = this.activity();
    const collection = activity.collection;
    const type = activity.contentType ?? '';
    // A fresh object on each run also makes the dependent computeds and the template update when
    // the record itself is the same one.
    return {
      activity,
      collection,
      performance: shownPerformance(collection?.performance, this.playedResult()) as
        CollectionPerformanceSummaryModel | undefined,
      counts: contentCounts(activity),
      suggestion: activity.suggestion,
      isScored: SCORED_KINDS.includes(type),
      isOfflineActivity: collection?.collectionType === ContentFormat.OFFLINE_ACTIVITY,
      meetingUrl: safeMeetingUrl(activity.meeting_url),
      hasMeeting: !!activity.meeting_url,
    };
  });
  /**
   * Follows the activity and the selected date, not the revision, so moving the date is enough to
   * change whether the card can be played.
   */
  protected readonly isPlayable = computed(() => isActivityPlayable(this.activity(), this.selectedDate()));
  /**
   * An offline activity loses its play button once completed. Only a strict true hides it; an
   * undefined isCompleted still allows play.
   */
  protected readonly showPlay = computed(
    () => this.isPlayable() && !(this.view().isOfflineActivity && this.activity().isCompleted === true),
  );
  protected readonly kindIcon = computed(() => `plm-${this.activity().collection?.format ?? ''}`);

  ngOnInit(): void {
    // Both reads run on their own and neither delays the first drawing. The completion check needs
    // the network, so a card created offline skips it.
    void this.checkDownloadStatus();
    if (this.isOnline()) void this.doCheckIsCompleted();
  }

  /**
   * Going offline, or a reloaded record of the activity, reads the download state again, so content
   * downloaded meanwhile plays.
   */
  ngOnChanges(changes: SimpleChanges): void {
    // Angular calls ngOnChanges before ngOnInit with each input's first value. Leaving out first
    // changes avoids reading the download state twice at the start.
    const later = (name: string) => !!changes[name] && !changes[name].firstChange;
    // Coming back online does not trigger a read, only going offline does. A new record matters
    // because the list reuses cards by row key, so ngOnInit does not run again.
    if ((later('isOnline') && !this.isOnline()) || later('activity')) void this.checkDownloadStatus();
  }

  private async checkDownloadStatus(): Promise<void> {
    const activity = this.activity();
    const status = await this.downloadService.checkDownloadStatus(
      activity.classId,
      activity.collection?.id ?? '',
    );
    this.isDownloaded.set(status === DownloadStatus.DOWNLOADED);
  }

  /** The download item queued the content: the activity's range and results are stored too. */
  protected clickDownload(): void {
    // An activity without an end date is stored as a single day: added on 2024-03-10, it asks for
    // 2024-03-10 to 2024-03-10.
    const activity = this.activity();
    this.classActivityService
      .fetchActivityList(activity.classId, activity.addedDate ?? '', activity.endDate ?? activity.addedDate)
      .catch(() => undefined);
    // Runs without waiting for the list above, so the results are stored even if that read fails.
    this.activitySync.syncActivityResults(activity);
  }

  /**
   * The key caContentId is left out entirely when not asked for, rather than set to undefined. The
   * page uses it to find the card a finished attempt belongs to.
   */
  private context(withActivity: boolean): PlayerContext {
    const activity = this.activity();
    return {
      collectionId: activity.contentId,
      classId: activity.classId,
      collectionType: activity.contentType,
      source: PlaySource.DAILY_CLASS,
      ...(withActivity ? { caContentId: activity.id } : {}),
    };
  }

  protected async onPlay(): Promise<void> {
    // The player is opened first and its promise kept, so the analytics call does not delay it.
    const closing = this.playerService.openPlayer({ context: this.context(true) });
    void this.parseService.trackEvent(AnalyticsEvents.CLICK_STUDENT_LJ_MILESTONE_ITEM_PLAY);
    const data = await closing;
    // Closing without a result emits nothing, and the host then has no reason to reload.
    if (data) this.updatePerformance.emit(data);
  }

  protected showReport(): void {
    const activity = this.activity();
    const performance = this.view().performance;
    // A report needs a session to show, so a card without any result ignores the tap.
    if (!performance) return;
    // Uses the performance from the view, so an attempt just finished here can be reported before
    // the back end's summary has it. A missing id is passed as null, any other as text.
    const context: ReportContext = {
      collectionId: activity.contentId,
      sessionId: performance.sessionId,
      classId: activity.classId,
      collectionType: activity.contentType,
      activityDate: activity.activationDate,
      performance: performance as Record<string, unknown>,
      contentSource: PlaySource.DAILY_CLASS,
      contentId: activity.id === undefined ? null : String(activity.id),
      endDate: activity.endDate,
    };
    void this.reportService.showReport(context);
    // Assessments and collections are counted as separate events; a missing type counts as a
    // collection.
    void this.parseService.trackEvent(
      ASSESSMENT_KINDS.includes(activity.contentType ?? '')
        ? AnalyticsEvents.CLICK_STUDENT_CA_ASSESSMENT_REPORT
        : AnalyticsEvents.CLICK_STUDENT_CA_COLLECTION_REPORT,
    );
  }

  /** Outside the learner build a tap on the codes previews the content or opens its report. */
  protected onPreview(): void {
    if (this.isLearnerBuild) return;
    // Settings that have not arrived count as preview disabled, so the tap falls back to the
    // report, which in turn needs a result.
    if (!this.tenantSettings()?.enableGuardianCollectionPreview) {
      this.showReport();
      return;
    }
    const activity = this.activity();
    // A preview is about the content and not an attempt, so session, performance and source are
    // null. Unlike showReport it opens for an activity without a result.
    void this.reportService.showReport({
      collectionId: activity.contentId,
      classId: activity.classId,
      collectionType: activity.contentType,
      activityDate: activity.activationDate,
      contentId: activity.id === undefined ? null : String(activity.id),
      endDate: activity.endDate,
      sessionId: null,
      performance: null,
      contentSource: null,
      isPreview: true,
    });
  }

  protected async openMeetingLink(): Promise<void> {
    const activity = this.activity();
    // The link is checked again at the tap, and one that safeMeetingUrl turns down opens no
    // dialog.
    const link = safeMeetingUrl(activity.meeting_url);
    if (!link) return;
    const answer = await this.playerService.openVideoConference(
      {
        title: activity.title,
        startDate: activity.meeting_starttime,
        endDate: activity.meeting_endtime,
        meetingLink: link,
      },
      'video-conference-modal',
    );
    // Only an explicit join opens the meeting; closing the dialog without an answer leaves it
    // unopened.
    if (answer?.join === true) void this.utilsService.openMeetingLink(link);
  }

  protected showSuggestion(): void {
    const activity = this.activity();
    // Asks only when the record has a suggestion whose contents are not loaded yet, so repeated
    // taps after they arrive send nothing. The day goes along because the host searches by day
    // first.
    if (activity.suggestion && !activity.suggestion.suggestedContents) {
      this.addSuggestions.emit({ activityDate: activity.activationDate, activityId: activity.id });
    }
  }

  private async doCheckIsCompleted(): Promise<void> {
    const activity = this.activity();
    try {
      // A missing or empty activity id is sent as null, while an id of 0 is kept.
      const students = await this.oaApiProvider.getCompletedStudents(
        activity.classId,
        activity.collection?.id ?? '',
        activity.id === '' ? null : (activity.id ?? null),
      );
      this.isOaCompleted.set(students.includes(this.sessionService.userSession?.user_id ?? ''));
    } catch {
      // The HTTP layer reports it; the card keeps the content's picture.
    }
  }

  /**
   * An empty object becomes null as well, so one check tells whether there are codes to draw.
   */
  protected taxonomyOf(activity: ClassActivity): TaxonomyCodes | null {
    const taxonomy = activity.taxonomy as TaxonomyCodes | null | undefined;
    return taxonomy && Object.keys(taxonomy).length ? taxonomy : null;
  }
}
