import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  afterEveryRender,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PlaceholderRowsComponent } from '@components/row-panel/placeholder-rows.component';
import { scrollWithin } from '@components/row-panel/scroll-within';
import { ClassService } from '@components/class/class.service';
import { CourseClass } from '@components/course-map/data/course-map.model';
import { MilestoneService, RouteMilestone } from '@components/course-map/data/milestone.service';
import { CurrentLocationModel } from '@providers/location/location.model';
import { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { loadGlyphsWhenIdle } from '@components/row-panel/glyph';
import {
  MILESTONE_GLYPHS,
  MilestoneAccordionComponent,
} from '../milestone-accordion/milestone-accordion.component';

/** Above this distance from the top of the window, the open milestone's line stays drawn. */
const LINE_THRESHOLD = 134;
const SCROLL_DURATION = 1000;

/**
 * The milestone route of a class: placeholders while the host loads, then the milestone accordion,
 * or a message when the class has no milestones. It scrolls to what the accordion opens and hides
 * the open milestone's line while its first lesson scrolls under the header.
 */
@Component({
  selector: 'milestone',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, PlaceholderRowsComponent, MilestoneAccordionComponent],
  templateUrl: './milestone.component.html',
  styleUrl: './milestone.component.scss',
})
export class MilestoneComponent implements OnChanges, OnInit, OnDestroy {
  private readonly classService = inject(ClassService);
  private readonly milestoneService = inject(MilestoneService);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly class = input<CourseClass | null | undefined>(undefined);
  readonly milestones = input<RouteMilestone[] | null | undefined>(undefined);
  readonly isLoaded = input<boolean>(false);
  readonly isHideInfo = input<boolean>(false);
  readonly currentLocation = input<CurrentLocationModel | null | undefined>(undefined);
  readonly isToggleRescopedInfo = input<boolean>(false);
  readonly showCollections = input<boolean>(true);
  readonly showAssessments = input<boolean>(true);
  readonly showOas = input<boolean>(true);
  readonly tenantSettings = input<TenantSettingsModel | null | undefined>(undefined);

  readonly openMilestoneReport = output<RouteMilestone>();

  protected readonly skeletonViewCount = 3;
  /** No host sets it: the first lesson of the first milestone opens by default. */
  protected readonly disableDefaultLessonToggle = false;
  protected readonly classId = signal('');
  protected readonly courseId = signal('');
  protected readonly isPublicClass = signal(false);
  protected readonly fwCode = signal<string | null>(null);
  protected readonly subjectCode = signal<string | null>(null);
  protected readonly markerId = signal<string | null>(null);
  private readonly routeShown = computed(() => this.isLoaded() && !!this.milestones()?.length);
  /**
   * The place the route is made with: the one given by then. A place given later goes to the route
   * itself (`placeAt`), so that it marks none of the route's rows for a check.
   */
  protected readonly startLocation = computed(() =>
    this.routeShown() ? untracked(this.currentLocation) : undefined,
  );

  /** Where the route begins in the window, measured while the loading rows stand there. */
  protected routeTop: number | undefined;
  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  private readonly accordion = viewChild(MilestoneAccordionComponent);

  constructor() {
    // Ready before the route's answer draws its first rows.
    loadGlyphsWhenIdle(MILESTONE_GLYPHS);
    // The route begins where the loading rows stand: measured as they are drawn, once the page's
    // layout is done, so that the route's first rows are counted without a layout of their own.
    const measure = afterEveryRender({
      read: () => {
        const scroller = this.scroller()?.nativeElement;
        if (this.isLoaded()) measure.destroy();
        else if (scroller) this.routeTop = scroller.getBoundingClientRect().top;
      },
    });
    // Followed, not bound in the template: a bound output checks all of the route's rows again
    // each time it asks for a scroll, which changes nothing they draw.
    effect((onCleanup) => {
      const asks = this.accordion()?.scrollToCollection.subscribe((offset) =>
        this.scrollToCollection(offset),
      );
      onCleanup(() => asks?.unsubscribe());
    });
    // Followed, not bound in the template: a bound listener checks the page again on each scroll
    // event, and scrolling changes nothing the page binds.
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const scroller = this.scroller()?.nativeElement;
      if (!scroller) return;
      const onScroll = () => this.onScroll();
      scroller.addEventListener('scroll', onScroll);
      destroyRef.onDestroy(() => scroller.removeEventListener('scroll', onScroll));
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    const route = this.routeShown() ? this.accordion() : undefined;
    if (route && changes['currentLocation'] && !changes['currentLocation'].firstChange)
      route.placeAt(this.currentLocation());
  }

  ngOnInit(): void {
    const record = this.class() ?? this.classService.class;
    this.classId.set(record?.id ?? '');
    this.courseId.set(record?.['course_id'] ?? '');
    this.isPublicClass.set(!!record?.['isPublic']);
    this.fwCode.set(record?.['preference']?.['framework'] ?? null);
    this.subjectCode.set(record?.['preference']?.['subject'] ?? null);
    this.markerId.set(record?.['marker_id'] ?? null);
  }

  ngOnDestroy(): void {
    this.milestoneService.unSubscribeEvent();
    this.classService.unSubscribeEvent();
  }

  onOpenMilestoneReport(milestone: RouteMilestone): void {
    this.openMilestoneReport.emit(milestone);
  }

  /** Scrolls the route to a vertical offset in 1000 ms (at once when the learner asks for less motion). */
  scrollToCollection(offset: number): void {
    const scroller = this.scroller()?.nativeElement;
    if (scroller) scrollWithin(scroller, offset, SCROLL_DURATION);
  }

  onScroll(): void {
    const open = this.element.nativeElement
      .querySelector('.milestone-expansion-panel .milestone-header[aria-expanded="true"]')
      ?.closest('.milestone-panel');
    // The first lesson, or the space kept for the lessons above it not drawn yet.
    const lesson = open?.querySelector('.lesson-panel:not(.rescoped-lesson), .row-placeholder');
    const line = open?.querySelector<SVGElement>('.milestone-icon-downward-line svg');
    if (!lesson || !line) return;
    line.style.display = lesson.getBoundingClientRect().top < LINE_THRESHOLD ? 'none' : 'block';
  }
}
