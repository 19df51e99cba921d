import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  OnChanges,
  OnInit,
  SimpleChanges,
  computed,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { loadGlyphsWhenIdle } from '@components/row-panel/glyph';
import { PlaceholderRowsComponent } from '@components/row-panel/placeholder-rows.component';
import { scrollWithin } from '@components/row-panel/scroll-within';
import { ClassService } from '@components/class/class.service';
import { UnitEntry } from '@components/course-map/data/course-map.model';
import { CourseMapService } from '@components/course-map/data/course-map.service';
import { LessonService } from '@components/course-map/data/lesson.service';
import { NetworkService } from '@core/network/network.service';
import { afterNextPaint } from '@core/utils/after-paint';
import { cloneObject } from '@core/utils/lists';
import { UtilsService } from '@core/utils/utils.service';
import { CourseVisibilityContentModel } from '@providers/course/course.model';
import { CurrentLocationModel } from '@providers/location/location.model';
import { LocationProvider } from '@providers/location/location.provider';
import { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { LookupService } from '@providers/lookup/lookup.service';
import {
  COURSE_MAP_GLYPHS,
  PlmCourseMapAccordionComponent,
} from '../course-map-accordion/course-map-accordion.component';

/**
 * The class home's view of a class course as units, lessons and items: a scroll area around the
 * unit accordion. It reads the learner's current place and the tenant settings itself, follows
 * the network (offline the map stays readable but takes no taps) and opens the course report
 * each time the host flips `showCourseMapReport`.
 */
@Component({
  selector: 'course-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, PlaceholderRowsComponent, PlmCourseMapAccordionComponent],
  templateUrl: './course-map.component.html',
  styleUrl: './course-map.component.scss',
})
export class CourseMapComponent implements OnChanges, OnInit {
  private readonly classService = inject(ClassService);
  private readonly courseMapService = inject(CourseMapService);
  private readonly locationProvider = inject(LocationProvider);
  private readonly lessonService = inject(LessonService);
  private readonly lookupService = inject(LookupService);
  private readonly networkService = inject(NetworkService);
  private readonly utilsService = inject(UtilsService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  /** Its value means nothing: each change after the first opens the course report. */
  readonly showCourseMapReport = input<unknown>(undefined);
  readonly contentVisibility = input<CourseVisibilityContentModel | null | undefined>(undefined);
  readonly unitList = input<UnitEntry[] | null | undefined>(undefined);
  readonly isLoaded = input<boolean>(false);

  protected readonly skeletonViewCount = 3;
  /** The least height of the report button's row above the map: its 8 px padding and 36 px button. */
  protected readonly actionsHeight = 44;
  protected readonly classId = signal('');
  protected readonly courseId = signal('');
  protected readonly courseTitle = signal('');
  protected readonly isOnline = signal(true);
  /** The learner's place, once read. */
  private readonly location = signal<CurrentLocationModel | null | undefined>(undefined);
  /**
   * The place a map is made with: the one read by then. A place read later is given to the map
   * itself, so that its answer marks nothing for a check.
   */
  protected readonly startLocation = computed(() => (this.isLoaded() ? untracked(this.location) : undefined));
  protected readonly tenantSettings = signal<TenantSettingsModel | undefined>(undefined);

  private readonly content = viewChild(IonContent);
  private readonly map = viewChild(PlmCourseMapAccordionComponent);

  constructor() {
    // Ready before the unit list's answer draws its first rows.
    loadGlyphsWhenIdle(COURSE_MAP_GLYPHS);
    this.destroyRef.onDestroy(() => this.lessonService.unSubscribeEvent());
  }

  ngOnChanges(changes: SimpleChanges): void {
    const report = changes['showCourseMapReport'];
    if (report && !report.firstChange) this.showReportInPullUp();
  }

  ngOnInit(): void {
    const record = this.classService.class;
    this.classId.set(record?.id ?? '');
    this.courseId.set(record?.['course_id'] ?? '');
    this.courseTitle.set(record?.['title'] ?? '');
    this.watchNetworkStatus();
    void this.fetchCurrentLocation();
    void this.fetchTenantSettings();
  }

  /**
   * Scrolls smoothly to a vertical offset of the map (at once when the learner asks for less motion);
   * the learner's own tap or scroll stops it.
   */
  scrollToView(offset: number): void {
    void this.content()
      ?.getScrollElement()
      .then((scroller) => scrollWithin(scroller, offset, 1000));
  }

  /**
   * The report works on its own copy of the units: in report view its accordion marks units and
   * lessons for reading only, which the map's own rows must not take over. Unit scores still on
   * their way when it opens reach the copy as they come.
   */
  showReportInPullUp(): void {
    const units = this.unitList() ?? [];
    const copy = cloneObject(units);
    void this.courseMapService.openCourseMapReport(
      {
        classId: this.classId(),
        courseId: this.courseId(),
        courseTitle: this.courseTitle(),
        unitList: copy,
      },
      'course-map-report',
    );
    void this.courseMapService.followUnitPerformance(units, copy);
  }

  /** Without a framework: the course map's place. A failure leaves it empty and tells nobody. */
  private async fetchCurrentLocation(): Promise<void> {
    if (!this.classId() || !this.courseId()) return;
    try {
      // Its answer is not drawn in the frame that draws the map.
      await afterNextPaint();
      this.location.set(await this.locationProvider.getCurrentLocation(this.classId(), this.courseId()));
      this.map()?.place(this.location());
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  private async fetchTenantSettings(): Promise<void> {
    // Stored settings are taken at once: the map's first render draws by them, and no answer
    // comes after it to check the whole map again.
    const stored = this.lookupService.getTenantSettings();
    if (stored) {
      this.tenantSettings.set(stored);
      return;
    }
    try {
      this.tenantSettings.set(await this.lookupService.fetchTenantSettings());
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  private watchNetworkStatus(): void {
    this.networkService
      .onNetworkChange()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.isOnline.set(this.utilsService.isNetworkOnline()));
  }
}
