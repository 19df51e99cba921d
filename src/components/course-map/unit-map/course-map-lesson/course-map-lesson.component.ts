import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  ValueEqualityFn,
  computed,
  inject,
  input,
} from '@angular/core';
import { MapItem, MapLesson, MapUnit } from '@components/course-map/data/course-map-rows';
import { ROW_DIRECTIVES } from '@components/row-panel/row.directive';
import { ContentPictureDirective } from '@shared/directives/content-picture.directive';
import { ItemLook, LessonLook, sameLook } from '../course-map-looks.rules';

/** What a lesson row reads from the course map it stands in, and what its taps ask of it. */
export abstract class LessonRowHost {
  abstract readonly lessonKey: (unitIndex: number, lessonIndex: number) => string;
  abstract isBuilt(key: string): boolean;
  /** The lesson play button's classes. */
  abstract readonly playClass: string;
  abstract readonly isCollectionLoaded: () => boolean;
  abstract lessonLook(lesson: MapLesson, unitIndex: number, lessonIndex: number): LessonLook;
  abstract itemLook(item: MapItem): ItemLook;
  abstract lessonOpen(unitIndex: number, lessonIndex: number): boolean;
  abstract toggleLesson(unitIndex: number, lessonIndex: number): void;
  /** The lesson's panel has finished opening. */
  abstract onExpandLesson(unitIndex: number, lessonIndex: number): void;
  abstract onPlay(event: Event | null, unit: MapUnit, lesson: MapLesson, item?: MapItem): void;
  abstract showLessonReport(unit: MapUnit, lesson: MapLesson): void;
  abstract showCollectionReport(event: Event | null, unit: MapUnit, lesson: MapLesson, item: MapItem): void;
}

const sameItems: ValueEqualityFn<readonly ItemLook[]> = (a, b) =>
  a.length === b.length && a.every((look, i) => sameLook(look, b[i]));

/**
 * One lesson row of the course map (its element the lesson panel): its header, play button and
 * score, and its items once built. Its looks are made again as its record changes, and the row is
 * checked again only when they differ, when the map opens or closes it, or on its own taps; so a
 * map that opens another unit leaves the rows that stay the same unchecked.
 */
@Component({
  selector: '[plmCourseMapLesson]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ContentPictureDirective, NgTemplateOutlet, ...ROW_DIRECTIVES],
  templateUrl: './course-map-lesson.component.html',
  styleUrl: './course-map-lesson.component.scss',
  host: { '[className]': 'look().panel' },
})
export class CourseMapLessonComponent {
  protected readonly host = inject(LessonRowHost);

  readonly unit = input.required<MapUnit>();
  readonly lesson = input.required<MapLesson>();
  readonly unitIndex = input.required<number>();
  readonly lessonIndex = input.required<number>();
  /** The bars shown while its items load. */
  readonly loadingGrid = input.required<TemplateRef<unknown>>();

  protected readonly look = computed(
    () => this.host.lessonLook(this.lesson(), this.unitIndex(), this.lessonIndex()),
    { equal: sameLook },
  );
  protected readonly items = computed(
    () => (this.lesson().collections ?? []).map((item) => this.host.itemLook(item)),
    { equal: sameItems },
  );
  protected readonly built = computed(() =>
    this.host.isBuilt(this.host.lessonKey(this.unitIndex(), this.lessonIndex())),
  );
  protected readonly open = computed(() => this.host.lessonOpen(this.unitIndex(), this.lessonIndex()));
}
