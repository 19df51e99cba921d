/*
 * Draws the chart as SVG with d3: a column of cells per domain, topic columns for opened ones, two
 * lines and a highlight box. `draw` must run first, since it stores the sizes and creates the root
 * the other methods work in; without a root they do nothing. After that, `layout` moves the
 * domains when rows open or close, and `drawTopics` fills an opened one. Rows, lines and labels
 * are asked from the host at each run, so the drawing keeps no copy of them, and taps go back the
 * same way.
 */
import { select, Selection } from 'd3-selection';
import 'd3-transition';
import {
  ChartCompetency,
  ChartRow,
  LinePoint,
  TOPIC_CELL_HEIGHT,
  closedCellFill,
  lineSegments,
  topicCellFill,
} from './proficiency-chart.rules';

type Group = Selection<SVGGElement, unknown, null, undefined>;

/** What the drawing asks of its chart: the rows, lines and texts current when it runs. */
export interface ChartDrawingHost {
  rows(): ChartRow[];
  skyline(): LinePoint[];
  gradeLine(): LinePoint[] | null;
  /** Mastered cells of a closed column in default-skyline mode, or null. */
  defaultFill(row: ChartRow): number | null;
  cellLabel(competency: ChartCompetency): string;
  /**
   * For a tap anywhere on a closed column; onCellTap is for one competency of an opened domain.
   */
  onColumnTap(row: ChartRow): void;
  onCellTap(competency: ChartCompetency, row: ChartRow): void;
}

/** The SVG drawing of the proficiency chart; every lookup stays inside its own root. */
export class ChartDrawing {
  /**
   * Undefined before the first draw and after `remove`. domainGroup and drawLine assume it is set,
   * so their callers check it first.
   */
  svg?: Selection<SVGSVGElement, unknown, null, undefined>;
  width = 40;
  cellHeight = 0;
  chartWidth = 0;
  /**
   * Height given to the last draw: the least height of the drawing, and the base for the outline
   * around an opened domain.
   */
  private height = 0;

  constructor(
    private readonly area: HTMLElement,
    private readonly host: ChartDrawingHost,
  ) {}

  /** Redraws everything; `skeleton` draws placeholder blocks and no lines. */
  draw(
    size: { width: number; height: number },
    cellWidth: number,
    cellHeight: number,
    skeleton: boolean,
  ): void {
    // Stored before anything is drawn, since drawDomain, layout and the lines all read these
    // fields.
    this.width = cellWidth;
    this.cellHeight = cellHeight;
    this.height = size.height;
    this.chartWidth = size.width;
    // Takes the previous drawing away first; otherwise a second svg would be appended beside it.
    this.remove();
    const svg = select(this.area)
      .append('svg')
      .attr('id', 'chart-graph')
      .attr('class', 'chart-graph')
      .attr('width', size.width)
      .attr('height', Math.max(size.height, 0));
    this.svg = svg;
    // SVG paints in document order, so this order puts the lines over the cells and the highlight
    // box over the lines.
    const domains = svg.append('g').attr('class', 'domains-group');
    svg.append('g').attr('class', 'skyline-group');
    svg.append('g').attr('class', 'gradeline-group');
    svg.append('g').attr('class', 'active-competency-group');
    for (const row of this.host.rows()) this.drawDomain(domains, row, skeleton);
    // Every domain is created at x 0; this moves each to its place without animation.
    this.layout(false);
    if (!skeleton) this.drawLines();
  }

  private drawDomain(parent: Group, row: ChartRow, skeleton: boolean): void {
    const group = parent
      .append('g')
      .attr('id', `domain-group-${row.domainSeq}`)
      .attr('class', 'domain-group-item')
      .attr('data-domain-seq', row.domainSeq);
    // The listener sits on the group, so a tap on any cell counts for the whole column.
    const closed = group
      .append('g')
      .attr('class', 'competencies-group')
      .on('click', () => this.host.onColumnTap(row));
    const defaultFill = this.host.defaultFill(row);
    for (let k = 0; k < (row.totalCompetencies || 0); k++) {
      closed
        .append('rect')
        .attr(
          'class',
          skeleton
            ? 'competency-cell skeleton-cell'
            : `competency-cell competency-${k + 1} ${closedCellFill(row, k, defaultFill)}`,
        )
        .attr('x', 0)
        .attr('y', k * this.cellHeight)
        .attr('width', this.width)
        .attr('height', this.cellHeight);
    }
    // Stays empty and hidden until drawTopics fills it and layout shows it.
    group.append('g').attr('class', 'topic-group hidden');
  }

  private domainGroup(row: ChartRow): Group {
    return this.svg!.select<SVGGElement>(`[data-domain-seq="${row.domainSeq}"]`);
  }

  /** Places the domains for their open or closed state; `animate` slides them over 800 ms. */
  layout(animate: boolean): void {
    if (!this.svg) return;
    let x = 0;
    for (const row of this.host.rows()) {
      const group = this.domainGroup(row);
      // A domain without topics keeps its closed column even when marked open, as there is nothing
      // to show in its place.
      const open = row.isExpanded && row.topics.length > 0;
      const transform = `translate(${x},0)`;
      if (animate) group.transition().duration(800).attr('transform', transform);
      else group.attr('transform', transform);
      group.select('.competencies-group').classed('hidden', open);
      group.select('.topic-group').classed('hidden', !open);
      // The outline is as wide as the open topics, so it has to go when the domain closes.
      if (!open) group.select('.domain-highlight').remove();
      x += open ? row.topics.length * this.width : this.width;
    }
    const width = Math.max(x, this.chartWidth);
    this.svg.attr('width', width);
  }

  /** Draws the topic cells of an opened domain: they appear after 400 ms and grow over 600 ms. */
  drawTopics(row: ChartRow, withOutline: boolean): void {
    if (!this.svg) return;
    const group = this.domainGroup(row);
    // The outline and the old cells are cleared first, so drawing the same domain twice leaves no
    // duplicates.
    group.select('.domain-highlight').remove();
    // Inserted as the first child, so it is painted behind the domain's cells.
    if (withOutline) {
      group
        .insert('rect', ':first-child')
        .attr('class', 'domain-highlight')
        .attr('width', row.topics.length * this.width)
        .attr('height', this.height + 5);
    }
    const topics = group.select<SVGGElement>('.topic-group');
    topics.selectAll('*').remove();
    row.topics.forEach((topic, i) => {
      const column = topics
        .append('g')
        .attr('class', `topic-${i + 1}`)
        .attr('transform', `translate(${i * this.width},0)`);
      topic.competencies.forEach((competency, j) => {
        const cell = column
          .append('rect')
          .attr(
            'class',
            `competency-cell competency-cell-${competency.competencySeq} ${topicCellFill(competency)}`,
          )
          .attr('x', 0)
          .attr('y', j * TOPIC_CELL_HEIGHT)
          .attr('width', this.width)
          .attr('height', 0)
          .attr('role', 'button')
          .attr('tabindex', 0)
          .attr('data-code', competency.competencyCode ?? '')
          .attr('aria-label', this.host.cellLabel(competency))
          .on('click', (event: Event) => {
            // Keeps the tap from also reaching click handlers on the elements around the cell.
            event.stopPropagation();
            this.host.onCellTap(competency, row);
          })
          .on('keydown', (event: KeyboardEvent) => {
            // SVG cells have no keyboard behaviour of their own, so Enter and Space are made to
            // act like a tap. preventDefault stops Space from scrolling the page.
            if (event.key !== 'Enter' && event.key !== ' ') return;
            event.preventDefault();
            this.host.onCellTap(competency, row);
          });
        cell.transition().delay(400).duration(600).attr('height', TOPIC_CELL_HEIGHT);
      });
    });
  }

  /** The drawing's height for the columns shown; the area scrolls when it is taller. */
  setHeight(height: number): void {
    this.svg?.attr('height', Math.max(height, this.height));
  }

  /**
   * Dims every domain but the given one; null lifts the mask from all. It needs a plain function
   * because d3 passes the element as `this`, and String() because attributes hold text.
   */
  mask(except: ChartRow | null): void {
    this.svg?.selectAll('.domain-group-item').classed('mask', function () {
      return (
        except !== null && (this as Element).getAttribute('data-domain-seq') !== String(except.domainSeq)
      );
    });
  }

  drawLines(): void {
    if (!this.svg) return;
    this.drawLine('skyline-group', this.host.skyline(), this.cellHeight);
    const grade = this.host.gradeLine();
    // A chart without a grade line also clears the one drawn before.
    if (grade) this.drawLine('gradeline-group', grade, this.cellHeight);
    else this.svg.select('.gradeline-group').selectAll('*').remove();
  }

  /**
   * Reveals the line with a dash: one dash and an offset of the same length hide it, and moving
   * the offset to 0 uncovers it at constant speed. The length is the sum of the segments' end
   * positions, so ends at 40, 80 and 120 give 240; at least 1 is used.
   */
  private drawLine(groupClass: string, points: LinePoint[], cellHeight: number): void {
    const group = this.svg!.select<SVGGElement>(`.${groupClass}`);
    group.selectAll('*').remove();
    const segments = lineSegments(points, this.width, cellHeight);
    if (!segments.length) return;
    // Each segment gives its two ends at one height, and the polyline joins neighbouring segments,
    // which makes the steps.
    const coordinates = segments.flatMap((s) => [`${s.x1},${s.y}`, `${s.x2},${s.y}`]).join(' ');
    const length = Math.max(
      segments.reduce((sum, s) => sum + s.x2, 0),
      1,
    );
    group
      .append('polyline')
      .attr('class', 'skyline')
      .attr('points', coordinates)
      .attr('stroke-dasharray', length)
      .attr('stroke-dashoffset', length)
      .transition()
      .duration(6000)
      .ease((t) => t)
      .attr('stroke-dashoffset', 0);
  }

  /** A box over a competency's cell (or the top mastered cell of its closed column). */
  highlight(competency: ChartCompetency, row: ChartRow, mastered: boolean): void {
    if (!this.svg) return;
    const group = this.svg.select('.active-competency-group');
    group.selectAll('*').remove();
    // Repeats the widths of `layout`, so the box lands on the column; the two sums have to stay in
    // step.
    let x = 0;
    for (const item of this.host.rows()) {
      if (item.domainSeq === row.domainSeq) break;
      x += item.isExpanded && item.topics.length ? item.topics.length * this.width : this.width;
    }
    let y = 0;
    let height = TOPIC_CELL_HEIGHT;
    // In an open domain the second topic's third cell lies one width to the right and two cell
    // heights down. The competency is found by identity, so it must be an object from this row;
    // when it is not found, position 0 is used.
    if (row.isExpanded) {
      const topicIndex = row.topics.findIndex((topic) => topic.topicCode === competency.topicCode);
      const cellIndex = row.topics[topicIndex]?.competencies.indexOf(competency) ?? 0;
      x += Math.max(topicIndex, 0) * this.width;
      y = Math.max(cellIndex, 0) * TOPIC_CELL_HEIGHT;
    } else {
      // With three mastered the box sits at two cell heights, over the third cell; with none it
      // stays at 0.
      y = Math.max(row.masteredCompetencies - 1, 0) * this.cellHeight;
      height = this.cellHeight + 1;
    }
    group
      .append('rect')
      .attr(
        'class',
        `active-competency ${mastered ? 'highlight-mastered-competency' : ''} ${topicCellFill(competency)}`,
      )
      .attr('x', x)
      .attr('y', y)
      .attr('width', this.width)
      .attr('height', height);
  }

  removeHighlight(): void {
    this.svg?.select('.active-competency-group').selectAll('*').remove();
  }

  /**
   * Running and pending transitions are stopped before their elements go. Clearing `svg` turns
   * later calls into no-ops until the next draw.
   */
  remove(): void {
    this.svg?.selectAll('*').interrupt();
    select(this.area).selectAll('svg').remove();
    this.svg = undefined;
  }
}
