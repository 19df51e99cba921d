import type { WritableSignal } from '@angular/core';
import { ChartDrawing } from './proficiency-chart.drawing';
import {
  ChartCompetency,
  ChartRow,
  LinePoint,
  closedCellHeight,
  columnWidth,
  drawingHeight,
} from './proficiency-chart.rules';
import { activateOnly, closeDomain, openAlongside, openOnly } from './chart-rows.rules';

/** The chart's elements the drawing lives in; the three inner ones exist once the view is built. */
export interface ChartElements {
  host: HTMLElement;
  view?: HTMLElement;
  container?: HTMLElement;
  area?: HTMLElement;
}

/** What the renderer asks of its chart: its rows, lines and texts, and where its taps lead. */
export interface ChartRendererHost {
  readonly rows: WritableSignal<ChartRow[]>;
  readonly cellWidth: WritableSignal<number>;
  /** Off for the learner's tenant without the mascot: no highlight is drawn. */
  readonly showMascot: boolean;
  elements(): ChartElements;
  skyline(): LinePoint[];
  gradeLine(): LinePoint[] | null;
  defaultFill(row: ChartRow): number | null;
  cellLabel(competency: ChartCompetency): string;
  /** Domains stay closed: the placeholder chart and the default skyline. */
  isLocked(): boolean;
  /** The just-mastered competency being highlighted, or null. */
  justMastered(): ChartCompetency | null;
  onCellTap(competency: ChartCompetency, row: ChartRow): void;
  /** After every drawing of the whole chart. */
  onDrawn(): void;
  /** A domain opened from its number: at once for the usage event, and when its pull-up is due. */
  onNumberOpened(): void;
  onDomainShown(row: ChartRow): void;
}

const OPEN_DELAY_MS = 30;
const DOMAIN_SHOWN_DELAY_MS = 1300;
const MASTERED_REDRAW_DELAY_MS = 2000;

/**
 * Runs the chart's drawing: whole-chart drawings, the opening and closing of a domain with their
 * delayed steps, the highlights and the scrolling. Every delayed step ends with the chart.
 */
export class ChartRenderer {
  private drawing?: ChartDrawing;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;

  constructor(private readonly host: ChartRendererHost) {}

  get destroyed(): boolean {
    return this.ended;
  }

  /** Draws the whole chart for the rows given; `largest` is the tallest domain in cells. */
  render(rows: ChartRow[], largest: number, skeleton: boolean): void {
    const drawing = this.ensureDrawing();
    if (!drawing) return;
    const size = this.measure();
    const width = columnWidth(size.width, rows.length);
    this.host.cellWidth.set(width);
    drawing.draw(size, width, closedCellHeight(size.height, largest), skeleton);
    drawing.setHeight(drawingHeight(rows, drawing.cellHeight));
    this.scrollToBottom();
    this.host.onDrawn();
  }

  /** Opens a domain into its topic columns; from its number it closes the others and tells the host. */
  openDomain(target: ChartRow, fromNumber: boolean): void {
    if (this.host.isLocked()) return;
    const rows = this.host.rows;
    const drawing = this.drawing;
    if (fromNumber) {
      rows.update((list) => openOnly(list, target.domainSeq));
      drawing?.layout(false);
      drawing?.mask(null);
    } else {
      rows.update((list) => openAlongside(list, target.domainSeq));
    }
    const open = () => {
      rows.update((list) => activateOnly(list, target.domainSeq));
      const row = this.rowOf(target);
      if (!row || !drawing) return;
      drawing.layout(row.topics.length > 1);
      drawing.drawTopics(row, true);
      drawing.setHeight(drawingHeight(rows(), drawing.cellHeight));
      drawing.drawLines();
      if (fromNumber) {
        this.scrollToBottom();
        drawing.mask(row);
      }
      this.scrollToDomain(row);
      const mastered = this.host.justMastered();
      if (mastered) {
        const masteredRow = rows().find((item) => item.domainCode === mastered.domainCode);
        if (masteredRow && this.host.showMascot) drawing.highlight(mastered, masteredRow, true);
        this.later(MASTERED_REDRAW_DELAY_MS, () => {
          const current = rows().find((item) => item.domainCode === mastered.domainCode);
          if (current && this.host.showMascot && this.host.justMastered() === mastered)
            drawing.highlight(mastered, current, true);
        });
      }
      if (fromNumber)
        this.later(DOMAIN_SHOWN_DELAY_MS, () => this.host.onDomainShown(this.rowOf(target) ?? row));
    };
    if (fromNumber) {
      this.later(OPEN_DELAY_MS, open);
      this.host.onNumberOpened();
    } else open();
  }

  /** Closes a domain from its name; a just-mastered highlight of that domain moves back onto its column. */
  closeDomain(target: ChartRow): void {
    const rows = this.host.rows;
    rows.update((list) => closeDomain(list, target.domainSeq));
    const drawing = this.drawing;
    if (!drawing) return;
    const row = this.rowOf(target);
    drawing.layout(target.topics.length > 1);
    drawing.setHeight(drawingHeight(rows(), drawing.cellHeight));
    drawing.drawLines();
    drawing.mask(null);
    this.scrollToBottom();
    if (row) this.scrollToDomain(row);
    const mastered = this.host.justMastered();
    if (mastered && mastered.domainCode === target.domainCode && row && this.host.showMascot)
      drawing.highlight(mastered, row, true);
  }

  /** The box over a tapped cell; while a just-mastered competency is shown it moves with its mascot. */
  highlightSelection(competency: ChartCompetency, row: ChartRow): void {
    if (this.host.showMascot) this.drawing?.highlight(competency, row, !!this.host.justMastered());
  }

  removeHighlight(): void {
    this.drawing?.removeHighlight();
  }

  /** Runs a step later unless the chart has ended by then. */
  later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.ended) step();
    }, ms);
    this.timers.add(timer);
  }

  /** The chart ends: pending steps are cancelled and the drawing removed. */
  destroy(): void {
    this.ended = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.drawing?.remove();
  }

  private ensureDrawing(): ChartDrawing | null {
    const area = this.host.elements().area;
    if (!area) return null;
    this.drawing ??= new ChartDrawing(area, {
      rows: () => this.host.rows(),
      skyline: () => this.host.skyline(),
      gradeLine: () => this.host.gradeLine(),
      defaultFill: (row) => this.host.defaultFill(row),
      cellLabel: (competency) => this.host.cellLabel(competency),
      onColumnTap: (row) => this.openDomain(row, false),
      onCellTap: (competency, row) => this.host.onCellTap(competency, row),
    });
    return this.drawing;
  }

  private measure(): { width: number; height: number } {
    const { container, host } = this.host.elements();
    const height = Math.max((container?.clientHeight ?? 0) - 10, 0);
    const width = this.drawing?.chartWidth || container?.clientWidth || host.clientWidth || 0;
    return { width, height };
  }

  private scrollToBottom(): void {
    const container = this.host.elements().container;
    if (container) container.scrollTop = container.scrollHeight;
  }

  private scrollToDomain(row: ChartRow, offsetColumns = 0, smooth = true): void {
    const { view, host } = this.host.elements();
    const cell = host.querySelector<HTMLElement>(`.domain-seq.domain-${row.domainSeq}`);
    if (!view || !cell) return;
    const left = cell.offsetLeft - offsetColumns * this.host.cellWidth();
    if (typeof view.scrollTo === 'function') view.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
    else view.scrollLeft = left;
  }

  private rowOf(target: ChartRow): ChartRow | undefined {
    return this.host.rows().find((row) => row.domainSeq === target.domainSeq);
  }
}
