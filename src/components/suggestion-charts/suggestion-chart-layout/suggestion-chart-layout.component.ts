import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterEveryRender,
  computed,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { contractOutline, expandOutline, triangleOutline } from 'ionicons/icons';
import { RoutePathViewCardComponent } from '@components/suggestion-charts/route-path-view-card/route-path-view-card.component';
import {
  CHART_ROW_SIZE,
  ChartPoint,
  ChartRect,
  SuggestionChartItem,
  calculateTotalRows,
  chartLinePaths,
  chartRows,
  iconAnchor,
} from '../suggestion-chart.model';

addIcons({ contractOutline, expandOutline, triangleOutline });

/** How long after a zoom toggle the line is drawn again, once the cells have their new size. */
export const ZOOM_REDRAW_DELAY = 100;

/**
 * The path a suggestion chart draws: its items in rows of three, odd rows right to left, each a
 * chip and an icon, with the item's card when zoomed, joined by one line. The line is computed
 * from the rectangles measured after each render, and again only when one of them moved.
 */
@Component({
  selector: 'app-suggestion-chart-layout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, NgTemplateOutlet, TranslatePipe, RoutePathViewCardComponent],
  templateUrl: './suggestion-chart-layout.component.html',
  styleUrl: './suggestion-chart-layout.component.scss',
})
export class SuggestionChartLayoutComponent implements OnDestroy {
  readonly items = input<SuggestionChartItem[]>([]);
  /** The chip's text of an item at a list index. */
  readonly chipText = input<(item: SuggestionChartItem, index: number) => string>(() => '');
  /** Extra css classes of an item's chip. */
  readonly chipClass = input<(item: SuggestionChartItem) => string>(() => '');
  /** The glyph of an item's icon, or none. */
  readonly iconOf = input<(item: SuggestionChartItem) => string | undefined>(() => undefined);
  /** Whether an item's icon opens it into its collections. */
  readonly isExpandable = input<(item: SuggestionChartItem) => boolean>(() => false);
  readonly iconsDisabled = input(false);
  readonly chartClass = input('');

  readonly selectItem = output<SuggestionChartItem>();
  readonly playItem = output<SuggestionChartItem>();
  readonly reportItem = output<SuggestionChartItem>();

  protected readonly isZoom = signal(false);
  protected readonly rows = computed(() => chartRows(this.items()));
  protected readonly isRoute = computed(() => calculateTotalRows(this.items().length).isRoute);
  protected readonly rowSize = CHART_ROW_SIZE;
  protected readonly paths = signal<string[]>([]);
  protected readonly size = signal({ width: 0, height: 0 });

  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private measured = '';
  private zoomTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    afterEveryRender({ read: () => this.drawChartLine() });
  }

  ngOnDestroy(): void {
    clearTimeout(this.zoomTimer);
  }

  toggleZoom(): void {
    this.isZoom.update((zoom) => !zoom);
    clearTimeout(this.zoomTimer);
    this.zoomTimer = setTimeout(() => this.drawChartLine(true), ZOOM_REDRAW_DELAY);
  }

  /** Measures the container and the icons; draws the line anew when something moved. */
  drawChartLine(force = false): void {
    const element = this.container()?.nativeElement;
    const box = element?.getClientRects()[0];
    if (!element || !box) {
      this.update('', [], { width: 0, height: 0 }, force);
      return;
    }
    const originX = box.left + element.clientLeft;
    const originY = box.top + element.clientTop;
    const relative = (rect: DOMRect): ChartRect => ({
      left: rect.left - originX,
      top: rect.top - originY,
      width: rect.width,
      height: rect.height,
    });
    const rows: ChartPoint[][] = [];
    for (const row of element.querySelectorAll<HTMLElement>('.reroute-path-panel')) {
      const anchors: ChartPoint[] = [];
      for (const cell of row.querySelectorAll<HTMLElement>('.collection-panel-sections')) {
        const icon = cell.querySelector<HTMLElement>('.collection-icon');
        if (icon) {
          anchors.push(
            iconAnchor(relative(cell.getBoundingClientRect()), relative(icon.getBoundingClientRect())),
          );
        }
      }
      rows.push(anchors);
    }
    const size = { width: element.clientWidth, height: element.clientHeight };
    const key = JSON.stringify([rows, size, this.isZoom()]);
    this.update(key, chartLinePaths(rows, size.height, this.isZoom()), size, force);
  }

  private update(key: string, paths: string[], size: { width: number; height: number }, force: boolean) {
    if (!force && key === this.measured) return;
    this.measured = key;
    this.size.set(size);
    this.paths.set(paths);
  }
}
