/*
 * Renders the milestone component in the test app and checks what a learner meets: loading
 * placeholders, the message for a class without milestones, the scroll area, and the line of the
 * open milestone. Inputs are set before the first stable render, because the component copies its
 * class into signals once, at init. The scroll cases keep `isLoaded` false, so they need no route
 * data, and supply by hand the sizes and positions that the component reads from the page.
 */
import { TestBed } from '@angular/core/testing';
import { ClassService } from '@components/class/class.service';
import { setUpTestApp } from '@testing/test-providers';
import { MilestoneComponent } from './milestone.component';

describe('MilestoneComponent', () => {
  beforeEach(() => setUpTestApp());

  async function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(MilestoneComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows three rows of placeholders until the host has loaded the route', async () => {
    const element = await render({ isLoaded: false, class: { id: 'k1' } });
    expect(element.querySelectorAll('.placeholder-row').length).toBe(3);
  });

  it.each([
    ['a class', { id: 'k1' }, 'CLASS_NOT_READY'],
    ['a public class', { id: 'k1', isPublic: true }, 'NOTHING_TO_STUDY_MSG'],
  ])('tells %s without milestones what it has', async (_name, record, text) => {
    const element = await render({ isLoaded: true, milestones: [], class: record });
    expect(element.querySelector('.no-milestones-msg')?.textContent?.trim()).toBe(text);
  });

  it('reads the open class when the host gives none', async () => {
    // The component falls back to this getter when its class input is undefined. The public flag
    // matters: without it the text would be CLASS_NOT_READY, so the case also shows that the
    // record's fields are read.
    vi.spyOn(TestBed.inject(ClassService), 'class', 'get').mockReturnValue({
      id: 'k1',
      isPublic: true,
    } as never);
    const element = await render({ isLoaded: true, milestones: [] });
    expect(element.querySelector('.no-milestones-msg')?.textContent?.trim()).toBe('NOTHING_TO_STUDY_MSG');
  });

  it('is a named scroll area the keyboard reaches, and scrolls to what the route asks', async () => {
    // With less motion asked for, the route jumps at once.
    vi.stubGlobal('matchMedia', () => ({ matches: true }));
    // Registered before the first assertion, so the global stub is undone even when one fails.
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    const fixture = TestBed.createComponent(MilestoneComponent);
    fixture.componentRef.setInput('isLoaded', false);
    await fixture.whenStable();
    const area = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.milestone-content')!;
    expect([area.getAttribute('role'), area.tabIndex, area.getAttribute('aria-label')]).toEqual([
      'region',
      0,
      'MILESTONES',
    ]);
    // Content of 2000 in a window of 500 leaves 2000 - 500 = 1500 as the farthest offset: 900 is
    // reached as asked, and 4000 stops at 1500.
    Object.defineProperties(area, { scrollHeight: { value: 2000 }, clientHeight: { value: 500 } });
    fixture.componentInstance.scrollToCollection(900);
    expect(area.scrollTop).toBe(900);
    fixture.componentInstance.scrollToCollection(4000);
    expect(area.scrollTop).toBe(1500);
  });

  it.each([
    ['its first lesson is under the header', [80], 'none'],
    ['its first lesson is below the header', [300], 'block'],
    ['the lessons not drawn yet above its first drawn one are under the header', [80, 300], 'none'],
  ])('hides the open milestone line as the route scrolls when %s', async (_name, tops, display) => {
    const fixture = TestBed.createComponent(MilestoneComponent);
    fixture.componentRef.setInput('isLoaded', false);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const rows =
      tops.length > 1
        ? '<div class="row-placeholder"></div><div class="lesson-panel"></div>'
        : '<div class="lesson-panel"></div>';
    // Holds just the classes and the expanded state that `onScroll` queries.
    element.insertAdjacentHTML(
      'beforeend',
      `<div class="milestone-panel milestone-expansion-panel">
        <button class="milestone-header" aria-expanded="true"></button>
        <span class="milestone-icon-downward-line"><svg></svg></span>
        ${rows}
      </div>`,
    );
    const lessons = element.querySelectorAll('.row-placeholder, .lesson-panel');
    lessons.forEach((row, index) => {
      // Tops are handed out in document order. With [80, 300] the placeholder row is at 80 and the
      // drawn lesson at 300; 80 is under the threshold of 134, so the line hides, although the
      // drawn lesson alone would keep it.
      vi.spyOn(row, 'getBoundingClientRect').mockReturnValue({ top: tops[index] } as DOMRect);
    });
    element.querySelector('.milestone-content')!.dispatchEvent(new Event('scroll'));
    expect(element.querySelector<SVGElement>('.milestone-icon-downward-line svg')!.style.display).toBe(
      display,
    );
  });
});
