/*
 * Loads the learner's subjects, puts them in the tenant's order and draws them with d3 as columns
 * of cells on a common scale. The load fills a signal with the slots, then a short timer starts
 * the drawing, which measures the rendered area and publishes the resulting column pitch. The
 * largest subject total is kept between these two steps because it sets the scale for all columns.
 * Picking a subject stores it in the shared service, closes the modal and navigates; picking the
 * one already stored only closes.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { select } from 'd3-selection';
import { routeUrl } from '@core/constants/route-paths';
import { ModalService } from '@core/overlays/modal.service';
import { PathlumeService } from '@components/class/pathlume.service';
import { LookupService } from '@providers/lookup/lookup.service';
import { CompetencyService } from '@components/taxonomy/competency.service';
import {
  UserSubjectEntry,
  UserSubjectSlot,
  parseSubjectCompetencyMatrix,
  sortSubjectFacetBasedOnTenant,
  subjectColumnCells,
  subjectColumnWidth,
} from './user-subject-competency.rules';

/**
 * Horizontal gap in px added to a column's width to get the pitch, so two subjects in a 360 px
 * area stand 90 + 3 = 93 px apart.
 */
const CELL_SPACE = 3;
/**
 * Height in px held back from the cells: an area of 405 px leaves 400 px for the scale.
 */
const TOP_MARGIN = 5;

/** The subject chooser: the learner's subjects as columns of cells; picking one opens its destination. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the chooser's established element name
  selector: 'user-subject-competency',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './user-subject-competency.component.html',
  styleUrl: './user-subject-competency.component.scss',
})
export class UserSubjectCompetencyComponent implements OnInit, OnDestroy {
  private readonly modalService = inject(ModalService);
  private readonly lookupService = inject(LookupService);
  private readonly competencyService = inject(CompetencyService);
  private readonly pathlumeService = inject(PathlumeService);
  private readonly router = inject(Router);

  readonly subjectCode = input<string | null | undefined>();

  /**
   * Undefined until the element has been rendered, which is why the drawing checks it first.
   */
  private readonly chartView = viewChild<ElementRef<HTMLElement>>('chartView');

  /**
   * Null means not loaded yet, while an empty array means loaded with no columns. Null entries
   * inside the array are empty slots that still take up a column.
   */
  protected readonly subjectCompetencyMatrixData = signal<UserSubjectSlot[] | null>(null);
  /**
   * Stays at 60 until the first drawing replaces it with the measured pitch.
   */
  protected readonly columnPitch = signal(60);
  private maxUserSubjectCompetenciesCount = 0;
  private timer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    void this.loadData();
  }

  ngOnDestroy(): void {
    // Stops a pending draw from running against a view that is gone; with no timer set,
    // clearTimeout does nothing.
    clearTimeout(this.timer);
    this.competencyService.unSubscribeEvent();
  }

  private async loadData(): Promise<void> {
    try {
      // The settings are optional: if they fail to load, the preferred codes are undefined and the
      // learner's own order is used.
      const settings = await this.lookupService.fetchTenantSettings().catch(() => undefined);
      const subjects = await this.competencyService.getUserSubjectCompetencyMatrix();
      const ordered = sortSubjectFacetBasedOnTenant(subjects ?? [], settings?.preferredFacetSubjectCodes);
      const list = ordered.map((subject) => (subject ? parseSubjectCompetencyMatrix(subject) : null));
      // The leading 0 keeps the maximum at 0 for an empty list, where Math.max without arguments
      // would give -Infinity. Empty slots count as 0.
      this.maxUserSubjectCompetenciesCount = Math.max(
        0,
        ...list.map((entry) => entry?.totalCompetenciesCount ?? 0),
      );
      // A subject already chosen in the service takes precedence over the one passed in; the input
      // serves only as the fallback.
      const active = this.pathlumeService.getUserSelectedSubject?.subjectCode ?? this.subjectCode();
      this.subjectCompetencyMatrixData.set(this.withActive(list, active ?? null));
      // The chart element's size can be read only after the view has rendered the data just set,
      // so the drawing waits 100 ms.
      this.timer = setTimeout(() => this.drawUserSubjectChart(), 100);
    } finally {
      this.competencyService.unSubscribeEvent();
    }
  }

  /**
   * Returns copies with exactly the matching code marked, so an earlier mark is cleared at the
   * same time. Empty slots stay in place to keep the column positions. Without a code the list is
   * returned as it came.
   */
  private withActive(list: UserSubjectSlot[], code: string | null): UserSubjectSlot[] {
    if (!code) return list;
    return list.map((entry) => (entry ? { ...entry, isActive: entry.subjectCode === code } : null));
  }

  private drawUserSubjectChart(): void {
    const area = this.chartView()?.nativeElement;
    const list = this.subjectCompetencyMatrixData();
    if (!area || !list) return;
    const width = area.clientWidth;
    const height = area.clientHeight;
    const column = subjectColumnWidth(width, list.length);
    const pitch = column + CELL_SPACE;
    // Takes away an earlier drawing first, so that a repeated draw does not stack a second svg
    // with the same ids.
    select(area).select('#chart-container').remove();
    const svg = select(area)
      .append('svg')
      .attr('id', 'chart-container')
      .attr('aria-hidden', 'true')
      .attr('width', list.length * pitch)
      .attr('height', height);
    const cells = svg.append('g').attr('id', 'user-subject-group');
    const skyline = svg.append('g').attr('id', 'user-subject-skyline-group');
    svg
      .append('line')
      .attr('class', 'user-subject-base')
      .attr('x1', 0)
      .attr('x2', list.length * pitch)
      .attr('y1', 0)
      .attr('y2', 0);
    const points: string[] = [];
    const usable = height - TOP_MARGIN;
    list.forEach((entry, j) => {
      // The empty slot leaves a gap, since later columns are placed by their index j. It adds no
      // skyline points, so the line runs straight across from one neighbour to the next.
      if (!entry) return;
      const { cellHeight, cells: counts } = subjectColumnCells(
        entry,
        usable,
        this.maxUserSubjectCompetenciesCount,
      );
      // Cells stack downwards from the top edge in bucket order: mastered, in progress, then the
      // rest. The counts array has the same order, so index b fits both.
      let y = 0;
      entry.competenciesCount.forEach((bucket, b) => {
        for (let k = 0; k < counts[b]; k++) {
          cells
            .append('rect')
            .attr('class', `status-${bucket.status}`)
            .attr('x', j * pitch)
            .attr('y', y)
            .attr('width', column)
            .attr('height', cellHeight);
          y += cellHeight;
        }
        // After the mastered bucket y is that column's mastered depth, and two points make a flat
        // step there. With a pitch of 63, five mastered cells of 4 px in column 1 give "63,20
        // 126,20".
        if (b === 0) points.push(`${j * pitch},${y}`, `${(j + 1) * pitch},${y}`);
      });
    });
    skyline.append('polyline').attr('class', 'user-subject-skyline').attr('points', points.join(' '));
    this.columnPitch.set(pitch);
  }

  protected onChooseUserSubject(entry: UserSubjectSlot): void {
    if (!entry) return;
    // The comparison is with the service's selection, not with the isActive mark. A subject marked
    // only through the input therefore still goes through the full selection and navigation.
    const selected = this.pathlumeService.getUserSelectedSubject?.subjectCode ?? null;
    if (entry.subjectCode === selected) {
      void this.modalService.dismissModal();
      return;
    }
    const list = this.subjectCompetencyMatrixData() ?? [];
    this.subjectCompetencyMatrixData.set(this.withActive(list, entry.subjectCode ?? null));
    this.pathlumeService.setDestinationClass(null);
    // The entry handed in predates the re-marking above, so its own isActive may be false; the
    // stored copy sets it explicitly.
    const picked: UserSubjectEntry = { ...entry, isActive: true };
    this.pathlumeService.setUserSelectedSubject(picked);
    void this.modalService.dismissModal();
    void this.router.navigate([routeUrl('pathlume')], { queryParams: { subjectCode: entry.subjectCode } });
  }

  protected onClose(): void {
    void this.modalService.dismissModal();
  }
}
