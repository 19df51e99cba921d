import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnChanges,
  OnInit,
  SimpleChanges,
  afterNextRender,
  effect,
  forwardRef,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { play } from 'ionicons/icons';
import { CourseMapStore, lessonKey, unitKey } from '@components/course-map/data/course-map.store';
import { UnitEntry } from '@components/course-map/data/course-map.model';
import {
  MapItem as Item,
  MapLesson as Lesson,
  MapUnit as Unit,
  hasOwnLessons,
} from '@components/course-map/data/course-map-rows';
import { AccordionRows } from '@components/row-panel/drawn-rows';
import { setGlyphs } from '@components/row-panel/glyph';
import { rowWords } from '@components/row-panel/row-words';
import { FORMAT_ICONS } from '@components/row-panel/format-icons';
import { RowTaps, TapPlace } from '@components/course-map/data/row-taps';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { PlaySource } from '@core/constants/content.constants';
import { ENVIRONMENT } from '@core/environment/environment';
import { CourseVisibilityContentModel } from '@providers/course/course.model';
import { CurrentLocationModel } from '@providers/location/location.model';
import { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { FORMAT_LABEL_KEYS, studyPlayerQuery, unitNumber } from '../course-map.rules';
import { ItemLook, LessonLook, UnitLook, itemLook, lessonLook, unitLook } from '../course-map-looks.rules';
import { LessonRowHost } from '../course-map-lesson/course-map-lesson.component';
import { CourseMapUnitComponent, UnitRowHost } from '../course-map-unit/course-map-unit.component';

/** The icons the map's rows draw. */
export const COURSE_MAP_GLYPHS: Record<string, string> = { ...FORMAT_ICONS, play };

/** The loading grid's height in px: three 24 px rows 8 px apart, 8 px in from 8 px of padding. */
const LOADING_GRID_HEIGHT = 120;

/**
 * The three-level course map: units, opened to their lessons, opened to their collections and
 * assessments with the suggestions placed after the items they follow. Lessons and items load on
 * the first opening of their panel; the learner's current unit, lesson and item are marked once
 * and opened; a tap plays an item in the study player, a score opens its report. Inside the
 * course-map report (`reportViewMode`) it is read-only and item taps open reports. Its rows and
 * their open state are the state of `CourseMapStore`, which it draws; their looks follow
 * `course-map-looks.rules`, and its taps lead where `RowTaps` says.
 */
@Component({
  selector: 'plm-course-map-accordion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, CourseMapUnitComponent],
  providers: [
    CourseMapStore,
    RowTaps,
    { provide: UnitRowHost, useExisting: forwardRef(() => PlmCourseMapAccordionComponent) },
    { provide: LessonRowHost, useExisting: forwardRef(() => PlmCourseMapAccordionComponent) },
  ],
  templateUrl: './course-map-accordion.component.html',
  styleUrl: './course-map-accordion.component.scss',
})
export class PlmCourseMapAccordionComponent implements UnitRowHost, LessonRowHost, OnChanges, OnInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly store = inject(CourseMapStore);
  private readonly taps = inject(RowTaps);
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
  /** The lesson lists drawn, by unit index: the ids they were drawn with. */
  private readonly lessonsDrawn = new Map<number, string>();

  protected readonly isLearner = this.env.APP_LEARNER;
  protected readonly lessonLabelValue = signal(false);
  protected readonly lessonLabel = signal('');
  protected readonly isHideSeqNumber = signal(false);
  protected readonly isAllContentsAreRescoped = this.store.isAllContentsAreRescoped;
  readonly isLessonLoaded = this.store.isLessonLoaded;
  readonly isCollectionLoaded = this.store.isCollectionLoaded;
  readonly units = this.store.units;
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
    // Each unit's lessons are laid out a screenful first as they come (before they are drawn).
    effect(() => {
      const units = this.units();
      untracked(() => units.forEach((unit, index) => this.drawLessons(index, unit)));
    });
    // The lesson whose current item was marked is scrolled to once it is drawn with its items.
    effect(() => {
      const scroll = this.store.scroll();
      if (!scroll) return;
      untracked(() => this.store.scrolled());
      afterNextRender(() => this.onExpandLesson(scroll.unitIndex, scroll.lessonIndex), {
        injector: this.injector,
      });
    });
  }

  /** Rows drawn wherever they stand: rescoped ones (no height) and the current unit or lesson. */
  readonly drawnAlways = (record: Partial<Unit & Lesson>): boolean =>
    !!(record.isRescoped || record.isCurrentUnit || record.isCurrentLesson);

  ngOnChanges(changes: SimpleChanges): void {
    this.store.setContext({
      classId: this.classId(),
      courseId: this.courseId(),
      contentVisibility: this.contentVisibility(),
      reportView: this.reportViewMode(),
      online: this.isOnline(),
    });
    const units = this.unitList();
    if (changes['unitList'] && units) this.store.takeUnits(units as Unit[]);
    if (!(changes['currentLocation'] && this.store.takePlace(this.currentLocation())))
      this.store.openByDefault();
    if (changes['unitList'] && units) {
      this.rows.beginsBelowAreaTop(this.startsBelow());
      this.rows.startParents(units.length, this.firstLoadingHeight(units as Unit[]));
    }
    if (changes['tenantSettings']) this.takeSettings(this.tenantSettings());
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
   * The learner's place read after the map was made: it is opened as the input's would be, once
   * its reads are in.
   */
  place(location: CurrentLocationModel | null | undefined): void {
    if (!this.store.takePlace(location)) this.store.openByDefault();
  }

  ngOnInit(): void {
    void this.store.fetchSkippedContents();
    this.taps.track(AnalyticsEvents.VIEW_COURSE_MAP);
  }

  // What the layout shows.

  isBuilt(key: string): boolean {
    return this.store.isBuilt(key);
  }

  unitOpen(unitIndex: number): boolean {
    return this.store.isUnitOpen(unitIndex);
  }

  lessonOpen(unitIndex: number, lessonIndex: number): boolean {
    return this.store.isLessonOpen(unitIndex, lessonIndex);
  }

  readonly unitKey = unitKey;
  readonly lessonKey = lessonKey;

  /**
   * A unit row's look. A closed unit skips its rendering out of view (`.skips-out-of-view`):
   * opening the place far down the map, which closes the first unit and moves every unit below
   * it, then redraws only what is near the place. Out of view a unit keeps its last height.
   */
  unitLook(unit: Unit, index: number): UnitLook {
    return unitLook(unit, index, {
      skips: this.rows.skipOutOfView() && !this.store.isUnitOpen(index),
      word: this.words()['UNIT'],
      number: unitNumber(index, this.store.hasUnit0(), this.isHideSeqNumber()),
    });
  }

  /** A lesson row's look. */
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
      lastPlayedId: this.store.lastPlayedCollectionId(),
      playMarks: !this.reportViewMode() && this.isLearner,
      word: (key) => this.words()[key],
    });
  }

  // Row events.

  toggleUnit(unitIndex: number): void {
    this.store.toggleUnit(unitIndex);
  }

  toggleLesson(unitIndex: number, lessonIndex: number): void {
    this.store.toggleLesson(unitIndex, lessonIndex);
  }

  onExpandUnit(unitIndex: number): void {
    const atTop = this.openedAtTop('unit', unitIndex === 0);
    const container = atTop ? null : this.element.nativeElement.querySelector('.coursemap-container');
    const unit = this.element.nativeElement.querySelector(`.unit-${unitIndex}`);
    // The current unit opened with its current lesson: the lesson's own scroll follows.
    const withLesson = this.store.takePlacedUnit(unitIndex);
    if (container && unit && !withLesson) {
      const box = unit.getBoundingClientRect();
      this.scrollToView.emit(box.top - container.getBoundingClientRect().top - box.height);
    }
    this.taps.track(AnalyticsEvents.CLICK_LJ_UNIT);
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
    return mounting && first && this.store.showDefaultExpanded();
  }

  /** The height of the loading grid of a first unit opened by default, else 0. */
  private firstLoadingHeight(units: Unit[]): number {
    const first = units[0];
    const loads = this.store.showDefaultExpanded() && !!first && !first.isRescoped && !hasOwnLessons(first);
    return loads ? LOADING_GRID_HEIGHT : 0;
  }

  /** Lays out a unit's lessons a screenful first, once for each list it is given. */
  private drawLessons(unitIndex: number, unit: Unit): void {
    const lessons = unit.lessons;
    if (!lessons) return;
    const drawn = lessons.map((lesson) => lesson.lessonId + (lesson.isCurrentLesson ? '*' : '')).join(' ');
    if (this.lessonsDrawn.get(unitIndex) === drawn) return;
    this.lessonsDrawn.set(unitIndex, drawn);
    this.rows.startLessons(
      unitKey(unitIndex),
      lessons,
      () => this.element.nativeElement.querySelector<HTMLElement>(`.unit-${unitIndex}`),
      this.store.showDefaultExpanded() && unitIndex === 0,
    );
  }

  // Taps.

  /** An item, or the current lesson alone (no item), plays, or opens its preview or report. */
  onPlay(event: Event | null, unit: Unit, lesson: Lesson, item?: Item): void {
    const place = this.placeOf(unit, lesson);
    const query = studyPlayerQuery({ ...place, source: PlaySource.COURSE_MAP }, item);
    this.taps.open(item, place, {
      query,
      reportView: this.reportViewMode(),
      guardianPreview: !!this.tenantSettings()?.enableGuardianCollectionPreview,
    });
    this.taps.track(AnalyticsEvents.CLICK_STUDENT_LJ_PLAY);
  }

  /** The item's report; the tap stops here, so the row's play does not run. */
  showCollectionReport(event: Event | null, unit: Unit, lesson: Lesson, item: Item): void {
    event?.stopPropagation();
    this.taps.itemReport(item, this.placeOf(unit, lesson));
  }

  showLessonReport(unit: Unit, lesson: Lesson): void {
    this.taps.lessonReport(lesson, this.placeOf(unit, lesson));
    this.taps.track(AnalyticsEvents.CLICK_LJ_LESSON_REPORT);
  }

  private placeOf(unit: Unit, lesson: Lesson): TapPlace & { unitId: string; lessonId: string } {
    return {
      classId: this.classId(),
      courseId: this.courseId(),
      unitId: unit.unitId,
      lessonId: lesson.lessonId,
    };
  }
}
