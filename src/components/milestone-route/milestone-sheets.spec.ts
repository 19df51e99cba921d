/*
 * Renders the milestone sheets in a test app and checks what each one shows and which answer it
 * closes with. A shared spy on the modal controller's dismiss records the answers, so no real
 * modal is opened. Most tests go through the render helper, which sets the inputs and waits until
 * the sheet has settled. The tour test builds its fixture by hand, because it needs fake timers
 * and a surrounding modal element.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import { ClassService } from '@components/class/class.service';
import { MilestoneService } from '@components/course-map/data/milestone.service';
import { TourService } from '@components/tour/tour.service';
import { LookupService } from '@providers/lookup/lookup.service';
import { FakeOverlayController } from '@testing/fake-overlays';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { LessonListPullupComponent } from './lesson-list-pullup/lesson-list-pullup.component';
import { MilestoneInfoComponent, milestoneInfoView } from './milestone-info/milestone-info.component';
import { MilestoneInfoPanelComponent } from './milestone-info-panel/milestone-info-panel.component';
import { MilestoneModalComponent } from './milestone-modal/milestone-modal.component';
import { MilestonePanelPopupComponent } from './milestone-panel-popup/milestone-panel-popup.component';
import { HEAVY_SPEC } from '@testing/time-budgets';

describe('milestone sheets', HEAVY_SPEC, () => {
  let dismiss: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The fake alert controller records what it is asked to create, so a test can read the alert's
    // options and call its handlers directly.
    setUpTestApp({ providers: [{ provide: AlertController, useClass: FakeOverlayController }] });
    dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockResolvedValue(true);
    // An empty lesson list by default; the test that counts lessons replaces this answer with its
    // own.
    vi.spyOn(TestBed.inject(MilestoneService), 'fetchLessonList').mockResolvedValue([]);
  });

  async function render<T>(type: Type<T>, inputs: Record<string, unknown>): Promise<ComponentFixture<T>> {
    const fixture = TestBed.createComponent(type);
    // Inputs are set before anything is awaited, because the info sheet picks its view once in
    // ngOnInit; a later change would not alter it.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await flushPromises();
    await fixture.whenStable();
    return fixture;
  }
  // Runs of white space collapse to one space, so expected texts need not follow the line breaks
  // of a template.
  const text = (fixture: ComponentFixture<unknown>) =>
    (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const buttons = (fixture: ComponentFixture<unknown>) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].map((b) => b.textContent?.trim());

  describe('milestone info', () => {
    // The direction flag matters only for showDirections and the ILP flag only for ILPInProgress.
    // An unlisted state and a missing one both give no view.
    it.each([
      ['showDirections', true, false, 'directions'],
      ['showDirections', false, false, 'courseMap'],
      ['diagnosticPlay', false, false, 'diagnostic'],
      ['courseMap', false, false, 'courseMap'],
      ['ILPInProgress', false, true, 'directions'],
      ['ILPInProgress', false, false, 'baseline'],
      ['classSetupInComplete', false, false, null],
      [undefined, false, false, null],
    ])('%s (directions %s, ILP %s) shows the %s view', (destination, direction, ilp, view) => {
      expect(milestoneInfoView(destination, direction, ilp)).toBe(view);
    });

    it.each([
      ['<p>Grade <b>7</b><img src="x" onerror="window.hit=1"><script>window.hit=1</script></p>', 'Grade 7'],
      ['', 'NO_DATA_AVAILABLE'],
    ])('draws the grade description %j cleaned, or says there is none', async (description, shown) => {
      const fixture = await render(MilestoneInfoComponent, {
        destination: 'courseMap',
        currentGrade: { grade: 'Grade 7', description },
      });
      const box = (fixture.nativeElement as HTMLElement).querySelector('.grade-description') as HTMLElement;
      expect(box.textContent?.trim()).toBe(shown);
      // Checks the elements as well as the text, since a leftover script or event attribute would
      // not show in the visible words.
      expect(box.querySelector('script, [onerror]')).toBeNull();
    });

    it('answers the step the learner chose; a disabled start answers nothing', async () => {
      const fixture = await render(MilestoneInfoComponent, {
        destination: 'courseMap',
        isDisabled: true,
        classTitle: 'Math',
      });
      // Relies on the order in the row: the start button first, the lesson list second.
      const [start, list] = [
        ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.action-row button'),
      ];
      expect(start.disabled).toBe(true);
      list.click();
      // The list still answers while start is disabled, so isDisabled does not block the whole
      // row.
      expect(dismiss).toHaveBeenCalledWith({ isLessonList: true });
    });

    // The destination is diagnosticPlay, yet the pill in this variant answers isDirections, not
    // isDiagnosticPlay.
    it('offers one pill in the public-class variant and shows the grade text, or that there is none', async () => {
      const withGrade = await render(MilestoneInfoComponent, {
        destination: 'diagnosticPlay',
        showPublicClassDiagnostic: true,
        currentGrade: { id: 3, description: '<p>Grade three</p><script>alert(1)</script>' },
      });
      (withGrade.nativeElement as HTMLElement)
        .querySelector<HTMLButtonElement>('.action-row button')!
        .click();
      expect(dismiss).toHaveBeenCalledWith({ isDirections: true });
      // Compares the inner markup exactly: the paragraph is kept and the script is gone with its
      // content.
      expect((withGrade.nativeElement as HTMLElement).querySelector('.description')?.innerHTML).toBe(
        '<p>Grade three</p>',
      );
      // No grade is passed at all, so the computed description is null and the message key is
      // shown.
      const without = await render(MilestoneInfoComponent, { destination: 'courseMap' });
      expect(text(without)).toContain('NO_DATA_AVAILABLE');
    });
  });

  describe('milestone panel popup', () => {
    it('is blank without a grade, offers the diagnostic, and the level only when allowed', async () => {
      expect(text(await render(MilestonePanelPopupComponent, {}))).toBe('');
      const only = await render(MilestonePanelPopupComponent, { currentGrade: { id: 2 } });
      // showGradeListPopUp defaults to false, so neither the second choice nor the word between
      // the two is drawn.
      expect(text(only)).not.toContain('OR');
      (only.nativeElement as HTMLElement).querySelector<HTMLElement>('#take-diagnostic-button')!.click();
      expect(dismiss).toHaveBeenCalledWith({ publicClassDiagnosticPlay: true });
      const both = await render(MilestonePanelPopupComponent, {
        currentGrade: { id: 2 },
        showGradeListPopUp: true,
      });
      expect((both.nativeElement as HTMLElement).querySelector('#set-level-button')).not.toBeNull();
    });

    it('lists the grades with the current one chosen and answers the submitted one', async () => {
      const fixture = await render(MilestonePanelPopupComponent, {
        currentGrade: { id: 2 },
        showGradeListPopUp: true,
        gradeList: [
          { id: 1, grade: 'Grade 1' },
          { id: 2, grade: 'Grade 2' },
        ],
      });
      // Called directly and awaited, so the alert has been created and presented before its
      // options are read.
      await fixture.componentInstance.onChangeDestination();
      const alert = (TestBed.inject(AlertController) as unknown as FakeOverlayController).created[0];
      expect(alert.options['cssClass']).toBe('radio-grade-list');
      // Radios are named by their position, while the chosen one is found by id: grade 2 sits at
      // index 1.
      expect(alert.options['inputs'].map((i: Record<string, unknown>) => [i['name'], i['checked']])).toEqual([
        ['radio-0', false],
        ['radio-1', true],
      ]);
      // Index 1 is the submit button. It is handed 1, not the preselected 2, which proves that the
      // answer is the submitted value and not the current grade.
      alert.options['buttons'][1].handler(1);
      expect(dismiss).toHaveBeenCalledWith({ selectedDestinationId: 1 });
    });

    it('starts the level tour 800 ms after opening, over its own sheet, until the sheet closes', async () => {
      // Fake timers must be in place before ngOnInit sets its timeout, or advancing the clock
      // would not reach it.
      vi.useFakeTimers();
      const fetch = vi
        .spyOn(TestBed.inject(LookupService), 'fetchTourMessages')
        .mockResolvedValue({ key: 'k', value: [{ element: '#set-level-button' }] });
      const start = vi.spyOn(TestBed.inject(TourService), 'start').mockResolvedValue();
      const sheet = document.body.appendChild(document.createElement('ion-modal'));
      const fixture = TestBed.createComponent(MilestonePanelPopupComponent);
      // The host is moved into an ion-modal before the timer fires, because the component looks
      // for its closest one at that moment and passes it to the tour.
      sheet.appendChild(fixture.nativeElement);
      // The first change detection runs ngOnInit, so the 800 ms count from here.
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(799);
      expect(fetch).not.toHaveBeenCalled();
      // The last millisecond fires the timer. The async form also lets the lookup's promise
      // settle, so the tour start that follows it has been reached.
      await vi.advanceTimersByTimeAsync(1);
      expect(fetch).toHaveBeenCalledWith('UPDATE_LEVE_SCREEN_TOUR_STEPS');
      expect(start).toHaveBeenCalledWith(
        'update-my-level-tour',
        [{ element: '#set-level-button' }],
        {},
        expect.any(AbortSignal),
        sheet,
      );
      // The fourth argument is the component's own abort signal; destroying the fixture must flip
      // it from false to true.
      const until = start.mock.calls[0][3] as AbortSignal;
      expect(until.aborted).toBe(false);
      fixture.destroy();
      expect(until.aborted).toBe(true);
      // Added to the document by hand, so it has to be removed by hand.
      sheet.remove();
      vi.useRealTimers();
    });
  });

  describe('milestone info panel', () => {
    // In the first row 57.9 is cut to 57, not rounded up, and the bar is 3 / 12 = 0.25. In the
    // second a total of 0 drops the "/ total" part and gives a bar of 0 instead of a division by
    // zero, and a score of 0 is drawn as a dash.
    it.each([
      [
        'a score',
        { scoreInPercentage: 82, completedInPrecentage: 57.9, completedCount: 3, totalCount: 12 },
        ['MILESTONE 2 (57% COMPLETED)', '3 / 12 COMPETENCIES MASTERED', '82%'],
        0.25,
      ],
      [
        'a score of 0',
        { scoreInPercentage: 0, completedCount: 0, totalCount: 0 },
        ['0 COMPETENCY_MASTERED', '—'],
        0,
      ],
    ])('sums up a milestone with %s', async (_name, performance, texts, bar) => {
      const fixture = await render(MilestoneInfoPanelComponent, {
        milestoneContent: { milestoneId: 'm2', sequenceId: 2, performance, lessons: [{ lessonId: 'l1' }] },
      });
      for (const part of texts) expect(text(fixture)).toContain(part);
      expect(text(fixture)).toContain('1 LESSON');
      expect(fixture.nativeElement.querySelector('ion-progress-bar').value).toBe(bar);
    });

    // This milestone has no lessons field, unlike the rows above, whose single lesson is counted
    // from the milestone itself.
    it('counts the lessons from the milestone service when the milestone has none', async () => {
      vi.spyOn(TestBed.inject(MilestoneService), 'fetchLessonList').mockResolvedValue([
        { lessonId: 'a' },
        { lessonId: 'b' },
      ]);
      const fixture = await render(MilestoneInfoPanelComponent, {
        milestoneContent: { milestoneId: 'm2', sequenceId: 2 },
        classId: 'k1',
      });
      // The count arrives through a promise, so it is flushed and drawn once more before the text
      // is read.
      await flushPromises();
      fixture.detectChanges();
      expect(text(fixture)).toContain('2 LESSONS');
    });
  });

  describe('milestone modal and lesson list pull-up', () => {
    it('the modal lists the route and its button starts the course, also when dimmed', async () => {
      // The modal reads the framework in ngOnInit and skips the fetch without one, so the getter
      // is replaced before rendering.
      vi.spyOn(TestBed.inject(ClassService), 'class', 'get').mockReturnValue({
        id: 'k1',
        preference: { framework: 'GUT' },
      } as never);
      const route = vi.spyOn(TestBed.inject(MilestoneService), 'fetchMilestone').mockResolvedValue([]);
      const fixture = await render(MilestoneModalComponent, {
        title: 'Math',
        milestoneCount: 1,
        isDisabled: true,
      });
      expect(route).toHaveBeenCalled();
      expect(text(fixture)).toContain('1 MILESTONE');
      // startCourse is left at its default of false, for which the button offers to continue.
      expect(buttons(fixture)).toContain('CONTINUE COURSE');
      // The click still answers although isDisabled is true: in this modal the flag does not stop
      // the button.
      fixture.nativeElement.querySelector('.start-button').click();
      expect(dismiss).toHaveBeenCalledWith({ clickStart: true });
    });

    // The bars between the parts appear once a time is given; without it a space separates the
    // counts. A count of 1 takes the singular.
    it.each([
      [{ milestoneCount: 2, totalLessonsCount: 1 }, '2 MILESTONES 1 LESSON'],
      [{ milestoneCount: 1, totalLessonsCount: 4, computedEtlTime: '2h' }, '1 MILESTONE | 4 LESSONS | 2h'],
    ])('the pull-up counts %o', async (counts, expected) => {
      const fixture = await render(LessonListPullupComponent, { classTitle: 'grade seven math', ...counts });
      expect(fixture.nativeElement.querySelector('.counts').textContent.replace(/\s+/g, ' ').trim()).toBe(
        expected,
      );
      expect(text(fixture)).toContain('Grade Seven Math');
    });

    it('the pull-up continues from a place, or starts, and is answered with "onPlay"', async () => {
      const fixture = await render(LessonListPullupComponent, {
        currentLocation: { lessonId: 'l1' },
        milestones: [],
      });
      expect(fixture.nativeElement.querySelector('#start-button').textContent).toContain('CONTINUE');
      fixture.nativeElement.querySelector('#start-button').click();
      // This sheet answers with a bare string, where the others dismiss with an object of flags.
      expect(dismiss).toHaveBeenCalledWith('onPlay');
      // Without a current location the same button offers to start.
      expect(text(await render(LessonListPullupComponent, {}))).toContain('START');
    });
  });
});
