import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The bars that stand for a milestone's lessons, a lesson's items or an item's attempts while they load. */
@Component({
  selector: 'milestone-route-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (bar of barList(); track bar) {
      <div class="placeholder-bar"></div>
    }
  `,
  styleUrl: './route-skeleton.component.scss',
  host: { class: 'skeleton-panel-header', 'aria-hidden': 'true' },
})
export class RouteSkeletonComponent {
  readonly bars = input(3);

  protected readonly barList = computed(() => Array.from({ length: this.bars() }, (_v, i) => i));
}
