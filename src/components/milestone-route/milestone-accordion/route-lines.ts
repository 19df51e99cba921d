/**
 * The route's line as drawn in the accordion's element: the milestone pieces the page's scrolling
 * hid, and where a lesson stands in the route.
 */
export class RouteLines {
  constructor(private readonly element: HTMLElement) {}

  /** The milestone's row, by its index in the route. */
  milestone(milestoneIndex: number): HTMLElement | null {
    return this.element.querySelector<HTMLElement>(`.milestone-${milestoneIndex}`);
  }

  /** Draws again the milestone lines the route's scrolling hid (see `MilestoneComponent.onScroll`). */
  showMilestoneLines(): void {
    const lines = this.element.querySelectorAll<SVGElement>(
      '.milestone-icon-downward-line svg[style*="display: none"]',
    );
    for (const line of lines) line.style.display = 'block';
  }

  /**
   * How far the host scrolls to bring the lesson into view: its offset from the top of the whole
   * route (what the host scrolls), not of its milestone, which would only be right for the first.
   */
  lessonOffset(milestoneIndex: number, lessonIndex: number): number | undefined {
    const milestone = this.milestone(milestoneIndex);
    const lesson = milestone?.querySelector(`.lesson-${lessonIndex}`);
    const route = this.element.querySelector('.milestone-container');
    if (!milestone || !lesson || !route) return undefined;
    // The lesson's box within its top border.
    const box = lesson.getBoundingClientRect();
    const border = lesson.clientTop;
    return box.top + border - route.getBoundingClientRect().top - (box.height - border);
  }
}
