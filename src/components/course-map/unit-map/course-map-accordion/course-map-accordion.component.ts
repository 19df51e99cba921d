import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnChanges,
  OnInit,
  SimpleChanges,
  forwardRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { play } from 'ionicons/icons';
import { ClassService } from '@components/class/class.service';
import { CollectionService, LessonItem } from '@components/course-map/data/collection.service';
import { UnitEntry, isPremiumClass } from '@components/course-map/data/course-map.model';
import { CourseService } from '@components/course-map/data/course.service';
import { LessonService } from '@components/course-map/data/lesson.service';
import { AccordionBook } from '@components/course-map/panel/accordion-book';
import { AccordionRows } from '@components/course-map/panel/drawn-rows';
import { setGlyphs } from '@components/course-map/panel/glyph';
import { OpenRows } from '@components/course-map/panel/open-rows';
import { rowWords } from '@components/course-map/panel/row-words';
import { whenPanelOpened } from '@components/course-map/panel/panel-opened';
import { FORMAT_ICONS } from '@components/course-map/panel/format-icons';
import { ReportService } from '@components/reports/report.service';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { PathType, PlaySource } from '@core/constants/content.constants';
import { routeUrl } from '@core/constants/route-paths';
import { ENVIRONMENT } from '@core/environment/environment';
import { FailureService } from '@core/overlays/failure.service';
import { afterNextPaint } from '@core/utils/after-paint';
import { ParseService } from '@providers/analytics/parse.service';
import { CourseVisibilityContentModel, SkippedContentsModel } from '@providers/course/course.model';
import { CurrentLocationModel } from '@providers/location/location.model';
import { TenantSettingsModel } from '@providers/lookup/lookup.model';
import {
  FORMAT_LABEL_KEYS,
  ScoreCell,
  formatLabelKey,
  isHidden,
  isItemEnabled,
  isStarted,
  itemCell,
  studyPlayerQuery,
  summaryCell,
  unitNumber,
  visibilityIn,
} from '../course-map.rules';
import {
  ItemLook,
  LessonLook,
  LessonRowHost,
  MapItem as Item,
  MapLesson as Lesson,
  MapUnit as Unit,
} from '../course-map-lesson/course-map-lesson.component';
import { CourseMapUnitComponent, UnitLook, UnitRowHost } from '../course-map-unit/course-map-unit.component';

/** The icons the map's rows draw. */
export const COURSE_MAP_GLYPHS: Record<string, string> = { ...FORMAT_ICONS, play };

/** The classes of a unit's or lesson's score cell. */
function scoreClasses(cell: ScoreCell): string {
  return `score-cell grade-range-${cell.band ?? ''}`;
}

/** The loading grid's height in px: three 24 px rows 8 px apart, 8 px in from 8 px of padding. */
const LOADING_GRID_HEIGHT = 120;

/**
 * The three-level course map: units, opened to their lessons, opened to their collections and
 * assessments with the suggestions placed after the items they follow. Lessons and items load on
 * the first opening of their panel; the learner's current unit, lesson and item are marked once
 * and opened; a tap plays an item in the study player, a score opens its report. Inside the
 * course-map report (`reportViewMode`) it is read-only and item taps open reports.
 */
@Component({
  selector: 'plm-course-map-accordion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, CourseMapUnitComponent],
  providers: [
    { provide: UnitRowHost, useExisting: forwardRef(() => PlmCourseMapAccordionComponent) },
    { provide: LessonRowHost, useExisting: forwardRef(() => PlmCourseMapAccordionComponent) },
  ],
  templateUrl: './course-map-accordion.component.html',
  styleUrl: './course-map-accordion.component.scss',
})
export class PlmCourseMapAccordionComponent implements UnitRowHost, LessonRowHost, OnChanges, OnInit {
  private readonly router = inject(Router);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly reportService = inject(ReportService);
  private readonly lessonService = inject(LessonService);
  private readonly collectionService = inject(CollectionService);
  private readonly classService = inject(ClassService);
  private readonly courseService = inject(CourseService);
  private readonly parseService = inject(ParseService);
  private readonly failures = inject(FailureService);
  private readonly env = inject(ENVIRONMENT);
  private readonly injector = inject(Injector);

  readonly classId = input<string>('');
  readonly courseId = input<string>('');
  readonly unitList = input<UnitEntry[] | null | undefined>(undefined);
  readonly currentLocation = input<CurrentLocationModel | null | undefined>(undefined);
  readonly contentVisibility = input<CourseVisibilityContentModel | null | undefined>(undefined);
  readonly tenantSettings = input<TenantSettingsModel | null | undefined>(undefined);
  readonly isOnline = input<boolean>(true);
  readonly reportViewMode = input<boolean>(false);
  /** How far below the top of its scroll area the map begins at least: what the area shows above it. */
  readonly startsBelow = input<number>(0);

  /** Where the host scrolls to, in pixels from the top, after a unit or lesson has opened. */
  readonly scrollToView = output<number>();

  /** The learner's place, from the input or from `place`. */
  private location: CurrentLocationModel | null | undefined;
  private isCurrentUnitLoaded = false;
  /** The kinds of panel that have finished opening once. */
  private readonly expandedKinds = new Set<'unit' | 'lesson'>();
  private isCurrentLessonLoaded = false;
  private isCurrentCollectionLoaded = false;
  private skippedContents: SkippedContentsModel | null | undefined;
  /** Records whose read failed as the current place opened (told once already). */
  private readonly unread = new WeakSet<object>();
  /** The current unit, opened with its current lesson, until it reports it has opened. */
  private placedUnit: Unit | undefined;
  /** The map's first frame painted: the lessons of the unit it opens are asked after it. */
  private readonly firstPaint = afterNextPaint();

  protected readonly isLearner = this.env.APP_LEARNER;
  protected readonly showDefaultExpanded = signal(false);
  protected readonly lastPlayedCollectionId = signal<string | undefined>(undefined);
  protected readonly isAllContentsAreRescoped = signal(false);
  protected readonly hasUnit0 = signal(false);
  protected readonly lessonLabelValue = signal(false);
  protected readonly lessonLabel = signal('');
  protected readonly isHideSeqNumber = signal(false);
  readonly isLessonLoaded = signal(true);
  readonly isCollectionLoaded = signal(true);
  readonly book = new AccordionBook();
  /** Which unit is open, and which lesson of each unit. */
  readonly openRows = new OpenRows();
  /** The lesson play button draws its glyph for a learner. */
  readonly playClass = 'lesson-play' + (this.isLearner ? ' glyph-play' : '');
  protected readonly words = rowWords(['UNIT', 'LESSON', 'PLAY', ...FORMAT_LABEL_KEYS]);
  readonly rows = new AccordionRows(
    this.element.nativeElement,
    '.coursemap-container > .unit-panel',
    '.unit-header',
  );

  constructor() {
    setGlyphs(this.element.nativeElement, COURSE_MAP_GLYPHS);
  }

  /** Rows drawn wherever they stand: rescoped ones (no height) and the current unit or lesson. */
  readonly drawnAlways = (record: Partial<Unit & Lesson>): boolean =>
    !!(record.isRescoped || record.isCurrentUnit || record.isCurrentLesson);

  protected units(): Unit[] {
    return (this.unitList() ?? []) as Unit[];
  }

  ngOnChanges(changes: SimpleChanges): void {
    const units = this.unitList();
    if (units)
      this.isAllContentsAreRescoped.set(units.filter((unit) => unit.isRescoped).length === units.length);
    if (!(changes['currentLocation'] && this.takePlace(this.currentLocation())))
      this.showDefaultExpanded.set(true);
    if (changes['unitList'] && units) {
      this.rows.beginsBelowAreaTop(this.startsBelow());
      this.rows.startParents(units.length, this.firstLoadingHeight(units as Unit[]));
    }
    if (changes['tenantSettings']) this.takeSettings(this.tenantSettings());
    this.book.touch();
  }

  /** The tenant's lesson label and numbering, taken whenever its settings come in. */
  private takeSettings(tenantSettings: TenantSettingsModel | null | undefined): void {
    const settings = tenantSettings?.uiElementVisibilitySettings;
    const label = settings?.lessonLabelCourseMap;
    this.lessonLabelValue.set(!!label);
    this.lessonLabel.set(typeof label === 'string' ? label : '');
    this.isHideSeqNumber.set(
      !!(settings as Record<string, unknown> | undefined)?.['hideCourseMapViewContentLabelSeq'],
    );
  }

  /**
   * The learner's place read after the map was made: it is opened as the input's would be, but
   * nothing is checked again until its reads are in, since nothing shows it before.
   */
  place(location: CurrentLocationModel | null | undefined): void {
    if (!this.takePlace(location)) this.showDefaultExpanded.set(true);
  }

  /** Keeps the place and opens it once the units are in; false when there is no place to open. */
  private takePlace(location: CurrentLocationModel | null | undefined): boolean {
    this.location = location;
    const units = this.unitList();
    if (!location || this.isCurrentUnitLoaded || !units) return false;
    const index = units.findIndex((unit) => unit.unitId === location.unitId);
    if (index >= 0) {
      this.isCurrentUnitLoaded = true;
      void this.placeCurrent(location, index, units[index] as Unit);
    }
    return true;
  }

  ngOnInit(): void {
    void this.fetchSkippedContents();
    const units = this.unitList() as Unit[] | null | undefined;
    if (units) {
      this.hasUnit0.set(units.some((unit) => 'isUnit0' in unit && unit.isUnit0));
      for (const unit of units) unit.isVisible = visibilityIn(this.contentVisibility()?.units, unit.unitId);
    }
    this.track(AnalyticsEvents.VIEW_COURSE_MAP);
  }

  // What the layout shows.

  /**
   * Whether a unit is asked open: the first one by default, and the current one. Only the first
   * reads the default, so that its change checks that row alone again.
   */
  unitOpen(unit: Unit, index: number): boolean {
    return (index === 0 && this.showDefaultExpanded()) || (!!unit.isCurrentUnit && !this.reportViewMode());
  }

  /**
   * Whether a lesson is asked open; as with units, only the first one reads the default. In report
   * view no lesson opens by default.
   */
  lessonOpen(lesson: Lesson, unitIndex: number, lessonIndex: number): boolean {
    if (!this.isOnline()) return false;
    const first =
      unitIndex === 0 && lessonIndex === 0 && this.showDefaultExpanded() && !this.reportViewMode();
    return first || (!!lesson.isCurrentLesson && !this.reportViewMode());
  }

  /**
   * A unit row's look, made as the row's own check asks. A unit not asked open skips its rendering
   * out of view (`.skips-out-of-view`): opening the place far down the map, which closes the first
   * unit and moves every unit below it, then redraws only what is near the place. A unit the
   * learner opened is in view as it opens; out of view it keeps its last height.
   */
  unitLook(unit: Unit, index: number): UnitLook {
    const locked = isHidden(unit);
    const cell = summaryCell(unit.performance, false);
    const skips = this.rows.skipOutOfView() && !this.unitOpen(unit, index);
    return {
      panel:
        `unit-panel unit-${index}` +
        (skips ? ' skips-out-of-view' : '') +
        (isStarted(unit.performance) ? ' highlighted' : '') +
        (locked ? ' hidden-content' : '') +
        (unit.isCurrentUnit ? ' current-unit' : ''),
      locked,
      cell,
      score: scoreClasses(cell),
      label: `${this.words()['UNIT']} ${unitNumber(index, this.hasUnit0(), this.isHideSeqNumber())}`,
      title: unit.title,
    };
  }

  /** A lesson row's look, made as the row's own check asks. */
  lessonLook(lesson: Lesson, unitIndex: number, lessonIndex: number): LessonLook {
    const locked = isHidden(lesson);
    const cell = summaryCell(lesson.performance, true);
    const number = this.lessonLabelValue() || !this.isHideSeqNumber() ? String(lessonIndex + 1) : '';
    const words = this.words();
    return {
      panel:
        `lesson-panel lesson-${lessonIndex}` +
        (isStarted(lesson.performance) ? ' highlighted' : '') +
        (lesson.isCurrentLesson ? ' current-lesson' : '') +
        (locked ? ' hidden-content' : ''),
      locked,
      cell,
      score: scoreClasses(cell),
      label: ` ${this.lessonLabelValue() ? this.lessonLabel() : words['LESSON']} ${number} `,
      title: lesson.title,
      current: !!lesson.isCurrentLesson,
      play: !!lesson.isCurrentLesson && !!lesson.collections && !this.reportViewMode() && !!lesson.isVisible,
      playLabel: words['PLAY'],
    };
  }

  /** An item row's look, made as its lesson row's check asks. */
  itemLook(item: Item): ItemLook {
    const enabled = isItemEnabled(item);
    const cell = itemCell(item);
    const lastPlayed = item.id === this.lastPlayedCollectionId();
    const format = item.format;
    return {
      item,
      row:
        'item-row' + (enabled ? ' enabled' : ' disabled-row') + (lastPlayed ? ' last-played-collection' : ''),
      icon:
        `format-icon plm-${format ?? ''} glyph-${format && format in FORMAT_ICONS ? format : 'collection'}` +
        (isStarted(item.performance) ? ' started' : ''),
      enabled,
      locked: !enabled && isHidden(item),
      title: item.title || this.words()[formatLabelKey(format)],
      current: !!item.isCurrentCollection,
      thumbnail: item.thumbnailXS,
      playMark: lastPlayed && !this.reportViewMode() && this.isLearner,
      cell,
      score: 'score-cell item-score ' + (cell.band ? 'grade-range-' + cell.band : 'neutral'),
      opensReport: cell.kind !== 'thumbnail' && cell.opensReport && enabled,
    };
  }

  // Panel events.

  onOpenUnitPanel(unitIndex: number, unitId: string, body: HTMLElement): void {
    // The panel may open during a view update: its loading grid is drawn in that update, and the
    // load starts after it.
    const unit = this.units()[unitIndex];
    if (unit && !this.unread.has(unit) && !this.hasOwnLessons(unit)) this.isLessonLoaded.set(false);
    queueMicrotask(() => void this.fetchUnitLessons(unitIndex, unitId));
    whenPanelOpened(
      body,
      () => this.openRows.isOpen(body),
      () => this.onExpandUnit(unitIndex),
      this.injector,
    );
  }

  onExpandUnit(unitIndex: number): void {
    const atTop = this.openedAtTop('unit', unitIndex === 0);
    const container = atTop ? null : this.element.nativeElement.querySelector('.coursemap-container');
    const unit = this.element.nativeElement.querySelector(`.unit-${unitIndex}`);
    // The current unit opened with its current lesson: the lesson's own scroll follows.
    const withLesson = this.placedUnit !== undefined && this.placedUnit === this.units()[unitIndex];
    this.placedUnit = undefined;
    if (container && unit && !withLesson) {
      const box = unit.getBoundingClientRect();
      this.scrollToView.emit(box.top - container.getBoundingClientRect().top - box.height);
    }
    this.track(AnalyticsEvents.CLICK_LJ_UNIT);
  }

  onOpenLessonPanel(
    unitIndex: number,
    unitId: string,
    lessonIndex: number,
    lessonId: string,
    body: HTMLElement,
  ): void {
    queueMicrotask(() => void this.fetchCollections(unitIndex, unitId, lessonIndex, lessonId));
    whenPanelOpened(
      body,
      () => this.openRows.isOpen(body),
      () => this.onExpandLesson(unitIndex, lessonIndex),
      this.injector,
    );
  }

  onExpandLesson(unitIndex: number, lessonIndex: number): void {
    const atTop = this.openedAtTop('lesson', unitIndex === 0 && lessonIndex === 0);
    const container = atTop ? null : this.element.nativeElement.querySelector('.coursemap-container');
    const lesson = this.element.nativeElement.querySelector(`.unit-${unitIndex} .lesson-${lessonIndex}`);
    if (container && lesson) {
      const box = lesson.getBoundingClientRect();
      this.scrollToView.emit(box.top - box.height - container.getBoundingClientRect().top);
    }
    this.track(AnalyticsEvents.CLICK_LJ_LESSON);
  }

  /**
   * Whether this panel is the first unit or its first lesson, opened by default as the map is
   * drawn: already at the top, so the map neither measures nor scrolls for it.
   */
  private openedAtTop(kind: 'unit' | 'lesson', first: boolean): boolean {
    const mounting = !this.expandedKinds.has(kind);
    this.expandedKinds.add(kind);
    return mounting && first && this.showDefaultExpanded();
  }

  // Loading.

  /**
   * Opens the learner's current place in one render: the unit's lessons, the current lesson's
   * items and the performance of both are asked at once, and the unit and lesson open, marked,
   * once all are in. A failed read is told once; opening that panel again asks again.
   */
  private async placeCurrent(location: CurrentLocationModel, unitIndex: number, unit: Unit): Promise<void> {
    const isUnit0 = 'isUnit0' in unit && unit.isUnit0;
    const lessonsRead = this.readLessons(unit, unit.unitId, true);
    const itemsRead =
      location.lessonId && !isUnit0
        ? this.readItems(unit.unitId, location.lessonId, [], true)
        : Promise.resolve(undefined);
    const [lessons, items] = await Promise.allSettled([lessonsRead, itemsRead]);
    if (lessons.status === 'fulfilled') {
      this.takeLessons(unit, lessons.value, true);
    } else {
      this.unread.add(unit);
      void this.failures.showFailure(lessons.reason, 'SOMETHING_WENT_WRONG');
    }
    const lesson = unit.lessons?.find((entry) => entry.isCurrentLesson);
    if (lesson && items.status === 'fulfilled' && items.value) {
      this.takeItems(lesson, items.value, true);
      this.book.markBuilt(lesson);
    } else if (lesson && items.status === 'rejected') {
      this.unread.add(lesson);
      this.book.markBuilt(lesson);
      void this.failures.showFailure(items.reason, 'SOMETHING_WENT_WRONG');
    }
    unit.isCurrentUnit = true;
    this.placedUnit = lesson ? unit : undefined;
    this.showDefaultExpanded.set(false);
    this.lastPlayedCollectionId.set(location.collectionId);
    this.drawLessons(unitIndex, unit);
    this.book.markBuilt(unit);
    this.book.touch();
  }

  async fetchUnitLessons(unitIndex: number, unitId: string): Promise<void> {
    const unit = this.units()[unitIndex];
    if (!unit) return;
    // Its read failed as the place opened, and was told: the next opening asks again.
    if (this.unread.delete(unit)) return;
    if (this.hasOwnLessons(unit)) {
      this.drawLessons(unitIndex, unit);
      this.book.markBuilt(unit);
      this.isLessonLoaded.set(true);
      return;
    }
    this.isLessonLoaded.set(false);
    try {
      await this.firstPaint;
      const lessons = await this.readLessons(unit, unitId);
      // The place's own read may have put the unit's lessons (with their performance and the
      // current lesson's items) on it meanwhile: those stay.
      if (!this.hasOwnLessons(unit)) this.takeLessons(unit, lessons);
      this.drawLessons(unitIndex, unit);
    } catch (error) {
      // Nothing is kept, so opening the unit again asks again.
      void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      this.book.markBuilt(unit);
      this.isLessonLoaded.set(true);
      this.book.touch();
    }
  }

  /** The height of the loading grid of a first unit opened by default, else 0. */
  private firstLoadingHeight(units: Unit[]): number {
    const first = units[0];
    const loads = this.showDefaultExpanded() && !!first && !first.isRescoped && !this.hasOwnLessons(first);
    return loads ? LOADING_GRID_HEIGHT : 0;
  }

  /** Whether the unit's lessons are read already (unit 0's are read at each opening). */
  private hasOwnLessons(unit: Unit): boolean {
    return !!unit.lessons && !('isUnit0' in unit && unit.isUnit0);
  }

  async fetchCollections(
    unitIndex: number,
    unitId: string,
    lessonIndex: number,
    lessonId: string,
  ): Promise<void> {
    const unit = this.units()[unitIndex];
    const lesson = unit?.lessons?.[lessonIndex];
    if (!unit || !lesson) return;
    if (this.unread.delete(lesson)) return;
    const isUnit0 = 'isUnit0' in unit && unit.isUnit0;
    if (lesson.collections && !isUnit0) {
      this.book.markBuilt(lesson);
      this.isCollectionLoaded.set(true);
      return;
    }
    this.isCollectionLoaded.set(false);
    try {
      const items = await this.readItems(unitId, lessonId, (lesson.collections ?? []) as LessonItem[]);
      if (this.takeItems(lesson, items)) setTimeout(() => this.onExpandLesson(unitIndex, lessonIndex));
    } catch (error) {
      void this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      this.book.markBuilt(lesson);
      this.isCollectionLoaded.set(true);
      this.book.touch();
    }
  }

  /** A unit's lessons (unit 0's own), with their performance in them when `withPerformance`. */
  private async readLessons(unit: Unit, unitId: string, withPerformance = false): Promise<Lesson[]> {
    const isUnit0 = 'isUnit0' in unit && unit.isUnit0;
    return (await this.lessonService.fetchUnitLessonList(
      this.classId(),
      this.courseId(),
      unitId,
      isUnit0 ? (unit.lessons ?? []) : [],
      this.classService.class,
      withPerformance,
    )) as Lesson[];
  }

  private readItems(
    unitId: string,
    lessonId: string,
    own: LessonItem[],
    withPerformance = false,
  ): Promise<Item[]> {
    return this.collectionService.fetchUnitCollection(
      this.classId(),
      this.courseId(),
      lessonId,
      unitId,
      own,
      withPerformance,
    ) as Promise<Item[]>;
  }

  /**
   * Puts the lessons read on their unit: visibility, and the current lesson marked once, or again
   * by the place's own read (`place`), which may replace a list the unit's opening marked before.
   */
  private takeLessons(unit: Unit, lessons: Lesson[], place = false): void {
    unit.lessons = lessons;
    for (const lesson of lessons) {
      lesson.isVisible = visibilityIn(this.contentVisibility()?.lessons, lesson.lessonId);
    }
    const location = this.location;
    if (lessons.length && (!this.isCurrentLessonLoaded || place) && location) {
      const current = lessons.find((lesson) => lesson.lessonId === location.lessonId);
      if (current) {
        current.isCurrentLesson = true;
        this.isCurrentLessonLoaded = true;
      }
    }
  }

  /**
   * Puts the items read on their lesson: rescoped and visibility marks, suggestion kinds, and the
   * current item marked once, or again by the place's own read (`place`). Tells whether it marked
   * the current item.
   */
  private takeItems(lesson: Lesson, items: Item[], place = false): boolean {
    lesson.collections = items;
    const skipped = this.skippedContents;
    if (skipped) {
      const ids = new Set([
        ...skipped.collections,
        ...skipped.assessments,
        ...skipped.assessmentsExternal,
        ...skipped.collectionsExternal,
      ]);
      for (const item of items) item.isRescoped = ids.has(item.id);
    }
    if (!items.length) return false;
    this.checkCollectionContent(items);
    lesson.isVisible = items.some((item) => item.isVisible);
    this.findNextCollectionIsSuggestion(items);
    const location = this.location;
    if ((this.isCurrentCollectionLoaded && !place) || !location) return false;
    const current = items.find((item) => item.id === location.collectionId);
    if (!current) return false;
    current.isCurrentCollection = true;
    this.isCurrentCollectionLoaded = true;
    return true;
  }

  private drawLessons(unitIndex: number, unit: Unit): void {
    this.rows.startLessons(
      unit,
      unit.lessons ?? [],
      () => this.element.nativeElement.querySelector<HTMLElement>(`.unit-${unitIndex}`),
      this.showDefaultExpanded() && unitIndex === 0,
    );
  }

  /** The assessment list decides when both visibility lists name an item. */
  checkCollectionContent(items: Item[]): void {
    const visibility = this.contentVisibility();
    for (const item of items) {
      const inCollections = visibilityIn(visibility?.collections, item.id);
      if (inCollections !== null) item.isVisible = inCollections;
      const inAssessments = visibilityIn(visibility?.assessments, item.id);
      if (inAssessments !== null) item.isVisible = inAssessments;
    }
  }

  findNextCollectionIsSuggestion(items: Item[]): void {
    for (const item of items) {
      if (!item.isSuggestedContent) continue;
      item.iSystemSuggested = item.pathType === PathType.SYSTEM;
      item.isTeacherSuggested = item.pathType === PathType.TEACHER;
    }
  }

  // Taps.

  onPlay(event: Event | null, unit: Unit, lesson: Lesson, item?: Item): void {
    if (this.isLearner) {
      if (this.reportViewMode()) {
        if (item) this.showCollectionReport(event, unit, lesson, item);
      } else {
        const query = studyPlayerQuery(
          {
            classId: this.classId(),
            courseId: this.courseId(),
            unitId: unit.unitId,
            lessonId: lesson.lessonId,
            source: PlaySource.COURSE_MAP,
          },
          item,
        );
        void this.router.navigate([routeUrl('studyPlayer')], { queryParams: query });
      }
    } else if (item && this.tenantSettings()?.enableGuardianCollectionPreview) {
      this.showPreview(true, unit, lesson, item);
    } else if (
      item?.performance &&
      item.performance.scoreInPercentage !== null &&
      item.performance.timeSpent
    ) {
      this.showCollectionReport(event, unit, lesson, item);
    }
    this.track(AnalyticsEvents.CLICK_STUDENT_LJ_PLAY);
  }

  showCollectionReport(event: Event | null, unit: Unit, lesson: Lesson, item: Item): void {
    event?.stopPropagation();
    void this.reportService.showReport(this.reportContext(unit, lesson, item));
  }

  showPreview(isPreview: boolean, unit: Unit, lesson: Lesson, item: Item): void {
    void this.reportService.showReport({ ...this.reportContext(unit, lesson, item), isPreview });
  }

  showLessonReport(unit: Unit, lesson: Lesson): void {
    void this.reportService.showLessonRecordReport({
      lessonInfo: lesson,
      classId: this.classId(),
      courseId: this.courseId(),
      unitId: unit.unitId,
      lessonId: lesson.lessonId,
    });
    this.track(AnalyticsEvents.CLICK_LJ_LESSON_REPORT);
  }

  private reportContext(unit: Unit, lesson: Lesson, item: Item) {
    return {
      collectionType: item.format,
      collectionId: item.id,
      title: item.title ?? undefined,
      contentSource: PlaySource.COURSE_MAP,
      classId: this.classId(),
      courseId: this.courseId(),
      unitId: unit.unitId,
      lessonId: lesson.lessonId,
      performance: item.performance ?? null,
    };
  }

  private async fetchSkippedContents(): Promise<void> {
    if (!isPremiumClass(this.classService.class)) return;
    this.skippedContents = await this.courseService.getSkippedContents(this.classId(), this.courseId());
  }

  private track(event: string): void {
    void this.parseService.trackEvent(event).catch(() => undefined);
  }
}
