/*
 * Draws a domain's competency counts as a donut and gives the template the totals to show beside
 * it. The counts are computed from the `domain` input, with 0 for a missing domain. Once the view
 * exists, `ngAfterViewInit` passes them through `donutSlices` and lets d3 build the SVG inside the
 * `donut` element. Taps leave by two ways: the header tap is emitted to the host, the close goes
 * to the modal service.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { arc, pie, PieArcDatum } from 'd3-shape';
import { select } from 'd3-selection';
import { ModalService } from '@core/overlays/modal.service';
import { ChartRow } from '../proficiency-chart/proficiency-chart.rules';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

// `ion-icon` finds an icon by name only after it is registered, so this runs when the module
// loads.
addIcons({ close });

export interface DonutSlice {
  status: 'mastered' | 'in-progress' | 'not-started';
  count: number;
}

/** The donut's slices in the pie layout's order: largest first, ties as mastered, in progress, not started. */
export function donutSlices(
  mastered: number,
  inProgress: number,
  notStarted: number,
): PieArcDatum<DonutSlice>[] {
  const data: DonutSlice[] = [
    { status: 'mastered', count: mastered || 0 },
    { status: 'in-progress', count: inProgress || 0 },
    { status: 'not-started', count: notStarted || 0 },
  ];
  // The array keeps the order of `data`; the size order lies in the angles. For 2 mastered, 5 in
  // progress and 3 not started, in progress spans 0 to π, not started π to 1.6π and mastered 1.6π
  // to 2π. If all counts are 0, every slice starts and ends at angle 0.
  return pie<DonutSlice>().value((slice) => slice.count)(data);
}

/** The domain pull-up: the domain's counts as a donut and one summary row per topic. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the pull-up's established element name
  selector: 'domain-info',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './domain-info.component.html',
  styleUrl: './domain-info.component.scss',
})
export class DomainInfoComponent implements AfterViewInit {
  private readonly modalService = inject(ModalService);

  readonly domain = input<ChartRow | null | undefined>();
  readonly fwCompetencies = input<unknown>();
  readonly listView = input(false);
  readonly selectCompetency = output<unknown>();
  readonly clickDomainHeader = output<void>();

  private readonly donut = viewChild<ElementRef<HTMLElement>>('donut');

  protected readonly masteredCompetenciesCount = computed(() => this.domain()?.masteredCompetencies ?? 0);
  protected readonly inProgressCompetenciesCount = computed(() => this.domain()?.inprogressCompetencies ?? 0);
  protected readonly notStartedCompetenciesCount = computed(() => this.domain()?.notstartedCompetencies ?? 0);
  /**
   * Counted from the topics' own competency lists, not from the domain's status counts; a topic
   * without a list adds 0.
   */
  protected readonly topicCompetencyCounts = computed(() =>
    (this.domain()?.topics ?? []).reduce((sum, topic) => sum + (topic.competencies?.length ?? 0), 0),
  );

  ngAfterViewInit(): void {
    const holder = this.donut()?.nativeElement;
    // The query is optional, so nothing is drawn when the template has rendered no `donut`
    // element.
    if (!holder) return;
    const size = 180;
    const radius = size / 2 - 20;
    const slices = donutSlices(
      this.masteredCompetenciesCount(),
      this.inProgressCompetenciesCount(),
      this.notStartedCompetenciesCount(),
    );
    // With size 180 the radius is 90 - 20 = 70, so the ring runs from 35 to 56 pixels around the
    // centre.
    const ring = arc<PieArcDatum<DonutSlice>>()
      .innerRadius(radius * 0.5)
      .outerRadius(radius * 0.8);
    // Clearing first keeps the holder at one chart, and so at one element with the fixed id set
    // below.
    select(holder).selectAll('svg').remove();
    select(holder)
      .append('svg')
      .attr('id', 'competency-progressbar')
      .attr('width', size)
      .attr('height', size)
      .attr('aria-hidden', 'true')
      .append('g')
      .attr('transform', `translate(${size / 2},${size / 2})`)
      .selectAll('path')
      .data(slices)
      .enter()
      .append('path')
      .attr('class', (slice) => `competencies-line ${slice.data.status}`)
      .attr('d', (slice) => ring(slice) ?? '');
  }

  protected openDomainReport(): void {
    this.clickDomainHeader.emit();
  }

  protected onClose(event: Event): void {
    // Keeps the tap from also reaching click handlers on the elements around the button.
    event.stopPropagation();
    void this.modalService.dismissModal({ isCloseDomainReport: true });
  }
}
