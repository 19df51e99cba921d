import { ChangeDetectionStrategy, Component, OnInit, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { InAppBrowserDirective } from '@shared/directives/in-app-browser.directive';
import { GradeRangePipe } from '@shared/pipes/grade-range.pipe';
import { FractionPipe } from './fraction.pipe';
import { categoryTotalPoints } from './score-point';
import { ScoreTooltipDirective } from './score-tooltip.directive';
import { GradingCategory, GradingRubric, RubricLevelSelection } from './rubric-grading';

let nextId = 0;

/**
 * A rubric to grade against: per category its levels (a bar for scoring categories) and a comment,
 * then a general comment. Levels already chosen and stored comments are reported when it opens.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the grading screens use
  selector: 'rubric-report',
  imports: [TranslatePipe, GradeRangePipe, FractionPipe, ScoreTooltipDirective, InAppBrowserDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './rubric-report.component.html',
  styleUrl: './rubric-report.component.scss',
})
export class RubricReportComponent implements OnInit {
  readonly rubric = input.required<GradingRubric>();
  readonly studentScore = input<number>(0);
  readonly disabled = input(false);
  readonly isPreview = input(false);
  readonly isReportViewMode = input(false);
  /** Turns true when the host clears the grade: the score shows 0 on the grey block. */
  readonly isCanceled = input(false);

  readonly selectCategory = output<RubricLevelSelection>();
  readonly generalComments = output<string>();

  protected readonly uid = `rubric-${nextId++}`;

  ngOnInit(): void {
    const rubric = this.rubric();
    rubric.categories.forEach((category, index) => {
      const chosen = category.levels.findIndex((level) => level.isSelected && !level.isPlaceholder);
      if (chosen >= 0) this.pick(category, index, chosen);
      if (category.comment) this.comment(category, index, category.comment);
    });
    if (rubric.comment) this.generalComments.emit(rubric.comment);
  }

  protected chosenPlace(category: GradingCategory): number {
    return category.levels.find((level) => level.isSelected && !level.isPlaceholder)?.scoreInPrecentage ?? 0;
  }

  /** The points shown: none after a cancel. */
  protected readonly shownScore = computed(() => (this.isCanceled() ? 0 : this.studentScore()));
  /** Worked out only for points other than 0, so that no points read on the grey block. */
  protected readonly scorePercent = computed(() => {
    const score = this.shownScore();
    return score ? Math.floor((score / Number(this.rubric().maxScore)) * 100) : null;
  });

  protected totalPoints(category: GradingCategory): number {
    return categoryTotalPoints(this.realLevels(category));
  }

  protected pick(category: GradingCategory, categoryIndex: number, levelIndex: number): void {
    if (this.disabled()) return;
    const level = category.levels[levelIndex];
    this.selectCategory.emit({
      selectedLevel: { name: level.name, score: level.score },
      selectCategoryIndex: categoryIndex,
      selectedLevelIndex: levelIndex,
      allowsScoring: !!category.allowsScoring,
      levelComments: level.comments ?? category.comment ?? null,
    });
  }

  protected comment(category: GradingCategory, categoryIndex: number, text: string): void {
    const levelIndex = category.levels.findIndex((level) => level.isSelected && !level.isPlaceholder);
    const level = category.levels[levelIndex];
    category.comment = text;
    this.selectCategory.emit({
      selectedLevel: level ? { name: level.name, score: level.score } : null,
      selectCategoryIndex: categoryIndex,
      selectedLevelIndex: levelIndex,
      allowsScoring: !!category.allowsScoring,
      levelComments: text,
    });
  }

  protected onGeneralComment(text: string): void {
    this.generalComments.emit(text);
  }

  protected isChosen(category: GradingCategory, index: number): boolean {
    return !!category.levels[index]?.isSelected;
  }

  protected realLevels(category: GradingCategory) {
    return category.levels.filter((level) => !level.isPlaceholder);
  }
}
