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
import { TranslatePipe } from '@ngx-translate/core';
import { play } from 'ionicons/icons';
import {
  CourseMapAccordionLoads,
  markItemVisibility,
  markSuggestionKinds,
} from '@components/course-map/data/course-map-accordion-loads';
import { UnitEntry } from '@components/course-map/data/course-map.model';
import {
  MapItem as Item,
  MapLesson as Lesson,
  MapUnit as Unit,
  hasOwnLessons,
} from '@components/course-map/data/course-map-rows';
import { AccordionRows } from '@components/row-panel/drawn-rows';
import { setGlyphs } from '@components/row-panel/glyph';
import { OpenRows } from '@components/row-panel/open-rows';
import { rowWords } from '@components/row-panel/row-words';
import { whenPanelOpened } from '@components/row-panel/panel-opened';
import { FORMAT_ICONS } from '@components/row-panel/format-icons';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { ENVIRONMENT } from '@core/environment/environment';
import { CourseVisibilityContentModel } from '@providers/course/course.model';
import { CurrentLocationModel } from '@providers/location/location.model';
import { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { FORMAT_LABEL_KEYS, unitNumber, visibilityIn } from '../course-map.rules';
import { ItemLook, LessonLook, UnitLook, itemLook, lessonLook, unitLook } from '../course-map-looks.rules';
import { LessonRowHost } from '../course-map-lesson/course-map-lesson.component';
import { CourseMapUnitComponent, UnitRowHost } from '../course-map-unit/course-map-unit.component';
import { CourseMapTaps } from './course-map-taps';

/** The icons the map's rows draw. */
export const COURSE_MAP_GLYPHS: Record<string, string> = { ...FORMAT_ICONS, play };

/** The loading grid's height in px: three 24 px rows 8 px apart, 8 px in from 8 px of padding. */
const LOADING_GRID_HEIGHT = 120;

/**
 * The three-level course map: units, opened to their lessons, opened to their collections and
 * assessments with the suggestions placed after the items they follow. Lessons and items load on
 * the first opening of their panel; the learner's current unit, lesson and item are marked once
 * and opened; a tap plays an item in the study player, a score opens its report. Inside the
 * course-map report (`reportViewMode`) it is read-only and item taps open reports. Its records are
 * read and marked by `CourseMapAccordionLoads`, its rows' looks follow `course-map-looks.rules`,
 * and its taps lead where `CourseMapTaps` says.
 */
@Component({
  selector: 'plm-course-map-accordion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, CourseMapUnitComponent],
  providers: [
    CourseMapAccordionLoads,
    CourseMapTaps,
    // The rows' open state, which each row's `plmMapRow` keeps in it.
    { provide: OpenRows, useFactory: () => new OpenRows() },
    { provide: UnitRowHost, useExisting: forwardRef(() => PlmCourseMapAccordionComponent) },
    { provide: LessonRowHost, useExisting: forwardRef(() => PlmCourseMapAccordionComponent) },
  ],
  templateUrl: './course-map-accordion.component.html',
  styleUrl: './course-map-accordion.component.scss',
})
export class PlmCourseMapAccordionComponent implements UnitRowHost, LessonRowHost, OnChanges, OnInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly loads = inject(CourseMapAccordionLoads);
  private readonly taps = inject(CourseMapTaps);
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

  /** The kinds of panel that have finished opening once. */
  private readonly expandedKinds = new Set<'unit' | 'lesson'>();
  /** The current unit, opened with its current lesson, until it reports it has opened. */
  private placedUnit: Unit | undefined;

  protected readonly isLearner = this.env.APP_LEARNER;
  protected readonly showDefaultExpanded = signal(false);
  protected readonly lastPlayedCollectionId = signal<string | undefined>(undefined);
  protected readonly isAllContentsAreRescoped = signal(false);
  protected readonly hasUnit0 = signal(false);
  protected readonly lessonLabelValue = signal(false);
  protected readonly lessonLabel = signal('');
  protected readonly isHideSeqNumber = signal(false);
  readonly isLessonLoaded = this.loads.isLessonLoaded;
  readonly isCollectionLoaded = this.loads.isCollectionLoaded;
  readonly book = this.loads.book;
  /** Which unit is open, and which lesson of each unit. */
  readonly openRows = inject(OpenRows);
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
    this.loads.connect(this);
    this.taps.connect(this);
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
    this.loads.location = location;
    const units = this.unitList();
    if (!location || this.loads.isCurrentUnitLoaded || !units) return false;
    const index = units.findIndex((unit) => unit.unitId === location.unitId);
    if (index >= 0) {
      this.loads.isCurrentUnitLoaded = true;
      void this.placeCurrent(location, index, units[index] as Unit);
    }
    return true;
  }

  ngOnInit(): void {
    void this.loads.fetchSkippedContents();
    const units = this.unitList() as Unit[] | null | undefined;
    if (units) {
      this.hasUnit0.set(units.some((unit) => 'isUnit0' in unit && unit.isUnit0));
      for (const unit of units) unit.isVisible = visibilityIn(this.contentVisibility()?.units, unit.unitId);
    }
    this.taps.track(AnalyticsEvents.VIEW_COURSE_MAP);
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
    return unitLook(unit, index, {
      skips: this.rows.skipOutOfView() && !this.unitOpen(unit, index),
      word: this.words()['UNIT'],
      number: unitNumber(index, this.hasUnit0(), this.isHideSeqNumber()),
    });
  }

  /** A lesson row's look, made as the row's own check asks. */
  lessonLook(lesson: Lesson, _unitIndex: number, lessonIndex: number): LessonLook {
    const words = this.words();
    return lessonLook(lesson, lessonIndex, {
      label: this.lessonLabelValue() ? this.lessonLabel() : words['LESSON'],
      numbered: this.lessonLabelValue() || !this.isHideSeqNumber(),
      playable: !this.reportViewMode(),
      playLabel: words['PLAY'],
    });
  }

  /** An item row's look, made as its lesson row's check asks. */
  itemLook(item: Item): ItemLook {
    return itemLook(item, {
      lastPlayedId: this.lastPlayedCollectionId(),
      playMarks: !this.reportViewMode() && this.isLearner,
      word: (key) => this.words()[key],
    });
  }

  // Panel events.

  onOpenUnitPanel(unitIndex: number, unitId: string, body: HTMLElement): void {
    // The panel may open during a view update: its loading grid is drawn in that update, and the
    // load starts after it.
    const unit = this.units()[unitIndex];
    if (unit) this.loads.opening(unit);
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
    this.taps.track(AnalyticsEvents.CLICK_LJ_UNIT);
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
    this.taps.track(AnalyticsEvents.CLICK_LJ_LESSON);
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
   * once all are in.
   */
  private async placeCurrent(location: CurrentLocationModel, unitIndex: number, unit: Unit): Promise<void> {
    const lesson = await this.loads.readPlace(location, unit);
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
    if (unit) await this.loads.fetchUnitLessons(unit, unitId, () => this.drawLessons(unitIndex, unit));
  }

  /** The height of the loading grid of a first unit opened by default, else 0. */
  private firstLoadingHeight(units: Unit[]): number {
    const first = units[0];
    const loads = this.showDefaultExpanded() && !!first && !first.isRescoped && !hasOwnLessons(first);
    return loads ? LOADING_GRID_HEIGHT : 0;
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
    // The current item marked: its lesson is scrolled to.
    if (await this.loads.fetchCollections(unit, lesson, unitId, lessonId))
      setTimeout(() => this.onExpandLesson(unitIndex, lessonIndex));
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
    markItemVisibility(items, this.contentVisibility());
  }

  /** Suggestions say whose they are: the system's or the teacher's. */
  findNextCollectionIsSuggestion(items: Item[]): void {
    markSuggestionKinds(items);
  }

  // Taps.

  onPlay(event: Event | null, unit: Unit, lesson: Lesson, item?: Item): void {
    this.taps.play(event, unit, lesson, item);
  }

  showCollectionReport(event: Event | null, unit: Unit, lesson: Lesson, item: Item): void {
    this.taps.collectionReport(event, unit, lesson, item);
  }

  showPreview(isPreview: boolean, unit: Unit, lesson: Lesson, item: Item): void {
    this.taps.preview(isPreview, unit, lesson, item);
  }

  showLessonReport(unit: Unit, lesson: Lesson): void {
    this.taps.lessonReport(unit, lesson);
  }
}
