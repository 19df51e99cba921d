import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CurrentLocationModel } from '@providers/location/location.model';

/** The box over the journey's location marker: the current lesson with its number and the collection. */
@Component({
  selector: 'your-location-popover',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './your-location-popover.component.html',
  styleUrl: './your-location-popover.component.scss',
})
export class YourLocationPopoverComponent {
  readonly currentLocation = input<Partial<CurrentLocationModel> | null>(null);
  readonly collection = input<{ title?: string } | null>(null);
  readonly currentLesson = input<{ lessonTitle?: string } | null>(null);
  readonly lessonSequence = input(1);

  /** The collection's own title when the map found it, else the place's. */
  protected readonly title = computed(
    () => this.collection()?.title ?? this.currentLocation()?.collectionTitle ?? '',
  );
}
