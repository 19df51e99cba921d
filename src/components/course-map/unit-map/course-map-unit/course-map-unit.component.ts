import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MapLesson, MapUnit } from '@components/course-map/data/course-map-rows';
import { AccordionRows, DrawnEntry } from '@components/row-panel/drawn-rows';
import { ROW_DIRECTIVES } from '@components/row-panel/row.directive';
import { UnitLook, sameLook } from '../course-map-looks.rules';
import { CourseMapLessonComponent } from '../course-map-lesson/course-map-lesson.component';

/** What a unit row reads from the course map it stands in, and what its taps ask of it. */
export abstract class UnitRowHost {
  abstract readonly rows: AccordionRows;
  abstract readonly isLessonLoaded: () => boolean;
  /** Rows drawn wherever they stand (see the map's `drawnAlways`). */
  abstract readonly drawnAlways: (record: MapUnit | MapLesson) => boolean;
  abstract readonly unitKey: (unitIndex: number) => string;
  abstract isBuilt(key: string): boolean;
  abstract unitLook(unit: MapUnit, unitIndex: number): UnitLook;
  abstract unitOpen(unitIndex: number): boolean;
  abstract toggleUnit(unitIndex: number): void;
  /** The unit's panel has finished opening. */
  abstract onExpandUnit(unitIndex: number): void;
}

/** Entries alike one by one: the same record, or a gap of the same rows. */
function sameEntries(a: readonly DrawnEntry<MapLesson>[], b: readonly DrawnEntry<MapLesson>[]): boolean {
  return (
    a.length === b.length &&
    a.every((entry, i) => entry.index === b[i].index && entry.item === b[i].item && entry.gap === b[i].gap)
  );
}

/**
 * One unit row of the course map (its element the unit panel): its header and score, and its
 * lessons once built, drawn a screenful first. Like a lesson row, it is checked again only when
 * its look, its lessons or its opening change, or on its own taps.
 */
@Component({
  selector: '[plmCourseMapUnit]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, CourseMapLessonComponent, ...ROW_DIRECTIVES],
  templateUrl: './course-map-unit.component.html',
  styleUrl: './course-map-unit.component.scss',
  host: { '[className]': 'look().panel' },
})
export class CourseMapUnitComponent {
  protected readonly host = inject(UnitRowHost);

  readonly unit = input.required<MapUnit>();
  readonly unitIndex = input.required<number>();

  protected readonly skeletonRows = [0, 1, 2];
  protected readonly look = computed(() => this.host.unitLook(this.unit(), this.unitIndex()), {
    equal: sameLook,
  });
  /** The lesson rows to draw, and the gaps between them. */
  protected readonly lessons = computed(
    () =>
      this.host.rows.lessons
        .of(this.host.unitKey(this.unitIndex()))
        .entries(this.unit().lessons ?? [], this.host.drawnAlways),
    { equal: sameEntries },
  );
  protected readonly built = computed(() => this.host.isBuilt(this.host.unitKey(this.unitIndex())));
  protected readonly open = computed(() => this.host.unitOpen(this.unitIndex()));
}
