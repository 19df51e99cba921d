import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { zoomOutAllowed, zoomProgressSize } from '../gps-map/gps-map.rules';

/** Label keys of the five zoom levels, milestones first. */
export const ZOOM_LEVEL_KEYS = [
  'JOURNEY_LEVEL_MILESTONE',
  'JOURNEY_LEVEL_DOMAIN',
  'JOURNEY_LEVEL_TOPIC',
  'JOURNEY_LEVEL_LESSON',
  'JOURNEY_LEVEL_COLLECTION',
];

/** The map's own icon of each level, white on the level's colour. */
const ZOOM_LEVEL_ICONS = [
  'milestone-flag',
  'domain-icon',
  'topic-icon',
  'lesson-blue',
  'collection-icon',
].map((name) => `assets/images/icons/map-icons/${name}.svg`);

/** The journey map's zoom bar: the levels reached, and a step back one level or to the milestones. */
@Component({
  selector: 'gps-map-zoom',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './gps-map-zoom.component.html',
  styleUrl: './gps-map-zoom.component.scss',
})
export class GpsMapZoomComponent {
  readonly currentZoomLevel = input(0);
  readonly zoomOut = output<number>();

  protected readonly zoomLevels = [0, 1, 2, 3, 4];
  protected readonly keys = ZOOM_LEVEL_KEYS;
  protected readonly icons = ZOOM_LEVEL_ICONS;

  protected progress(): string {
    return `${(zoomProgressSize(this.currentZoomLevel()) / 12) * 100}%`;
  }

  onZoomLevel(level: number): void {
    if (zoomOutAllowed(level, this.currentZoomLevel())) this.zoomOut.emit(level);
  }
}
