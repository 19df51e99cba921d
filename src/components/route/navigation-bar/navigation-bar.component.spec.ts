/*
 * Checks the navigation bar in two layers: first the pure rules that match grades with their
 * levels, then the rendered component with its select, options menu and modals. The grade fixtures
 * are shared by both layers and are built so that a match by label would give a wrong answer. Fake
 * overlay controllers record what was created, which lets the tests read the options, dismiss a
 * popover with a chosen answer and see whether a modal was presented.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular';
import { ParseService } from '@providers/analytics/parse.service';
import type { TaxonomyGradeModel } from '@providers/taxonomy/taxonomy.model';
import { FakeOverlayController } from '@testing/fake-overlays';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { UserSubjectCompetencyComponent } from '@components/proficiency/user-subject-competency/user-subject-competency.component';
import { SearchDestinationComponent } from '../search-destination/search-destination.component';
import { NavigationBarComponent } from './navigation-bar.component';
import { gradeOfEntry, shownEntryIndex } from './navigation-bar.rules';

/**
 * Has no levels, so the grade itself is the entry that can be picked.
 */
const g1: TaxonomyGradeModel = { id: 1, grade: 'Grade 1', levels: [] };
const g2: TaxonomyGradeModel = {
  id: 2,
  grade: 'Grade 2',
  levels: [
    { id: 21, grade: 'Level A' },
    { id: 22, grade: 'Level B' },
  ],
};
/**
 * Its level repeats the label "Level A" of the second grade under another id, so only matching by
 * id can tell the two apart.
 */
const g3: TaxonomyGradeModel = { id: 3, grade: 'Grade 3', levels: [{ id: 31, grade: 'Level A' }] };

describe('navigation bar rules', () => {
  // Ids decide and labels do not: id 31 leads to Grade 3 although Grade 2 also has a "Level A",
  // and id 99 finds nothing although its label equals that of Grade 1.
  it.each([
    ['a grade without levels picks itself', { id: 1, grade: 'Grade 1' }, 'Grade 1'],
    ['a level picks the grade that holds it', { id: 22, grade: 'Level B' }, 'Grade 2'],
    ['a level label under two grades picks its own grade', { id: 31, grade: 'Level A' }, 'Grade 3'],
    ['an entry no grade holds picks nothing', { id: 99, grade: 'Grade 1' }, undefined],
  ])('%s', (_case, entry, picked) => {
    expect(gradeOfEntry(entry, [g1, g2, g3])?.grade).toBe(picked);
  });

  // The list holds levels 21, 22 and 31. Grade 2 starts at level 21, index 0, and Grade 3 at level
  // 31, index 2. A grade without levels is looked up itself, and a missing grade gives -1, the
  // index of no selection.
  it('shows the first level of a starting grade with levels, else the grade', () => {
    expect(shownEntryIndex(g2, [g2.levels[0], g2.levels[1], g3.levels[0]])).toBe(0);
    expect(shownEntryIndex(g3, [g2.levels[0], g2.levels[1], g3.levels[0]])).toBe(2);
    expect(shownEntryIndex(g1, [g1, g2])).toBe(0);
    expect(shownEntryIndex(undefined, [g1])).toBe(-1);
  });
});

describe('NavigationBarComponent', () => {
  let fixture: ComponentFixture<NavigationBarComponent>;

  beforeEach(() => {
    setUpTestApp();
    fixture = TestBed.createComponent(NavigationBarComponent);
  });

  // Sets the inputs together, renders, lets pending promises settle and returns the host element,
  // so callers query the DOM after the update. Inputs from earlier calls stay in force.
  async function set(inputs: Record<string, unknown>): Promise<HTMLElement> {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await flushPromises(1);
    return fixture.nativeElement as HTMLElement;
  }

  // The two booleans are the expected grade select and the expected options button. The second row
  // matters most: being public is not enough, as the select also needs the lower bound.
  it.each([
    [
      'a class shows the subject field',
      { classDetails: { isPublic: false }, courseLowerBound: g1 },
      false,
      false,
    ],
    [
      'a public class without its bound yet shows the subject field',
      { classDetails: { isPublic: true } },
      false,
      false,
    ],
    [
      'a public class with its bound shows the grade select and the options',
      {
        classDetails: { isPublic: true },
        courseLowerBound: g1,
        gradeList: [g1, g3],
        isDiagnosticApplicable: true,
      },
      true,
      true,
    ],
    [
      'the options icon of a class follows showUpdateLocationOption',
      { classDetails: { isPublic: false }, showUpdateLocationOption: true },
      false,
      true,
    ],
  ])('%s', async (_case, inputs, select, options) => {
    const el = await set(inputs);
    expect(!!el.querySelector('select.grade-select')).toBe(select);
    // The select and the subject field exclude each other, so one expected value covers both.
    expect(!!el.querySelector('input.subject-field')).toBe(!select);
    expect(!!el.querySelector('.options-button')).toBe(options);
  });

  // The location row is checked with the reroute settings marked as updated, which is what makes
  // the public variant read-only here.
  it('the public variant is read-only once the bounds are stored; the destination row always is', async () => {
    const el = await set({
      classDetails: { isPublic: true },
      courseLowerBound: g1,
      gradeList: [g1],
      isUpdatedRerouteSettings: true,
    });
    expect(el.querySelector('.location-row')?.classList).toContain('read-only');
    expect(el.querySelector('.destination-row')?.classList).toContain('read-only');
  });

  // The entries offered are levels, yet the output carries the grade that holds the picked level,
  // found through the taxonomy grades.
  it('emits the grade of the picked entry by id, and nothing for an unknown one', async () => {
    const picked: TaxonomyGradeModel[] = [];
    fixture.componentInstance.gradeSelected.subscribe((grade) => picked.push(grade));
    const el = await set({
      classDetails: { isPublic: true },
      courseLowerBound: g2,
      gradeList: [...g2.levels, ...g3.levels],
      taxonomyGrades: [g1, g2, g3],
    });
    const select = el.querySelector<HTMLSelectElement>('select.grade-select')!;
    // The lower bound is the second grade, so its first level, at index 0, is preselected.
    expect(select.selectedIndex).toBe(0);
    // The option value is the index in the list: 2 points at level 31, which belongs to Grade 3.
    select.value = '2';
    select.dispatchEvent(new Event('change'));
    // With just the first grade left, level 31 has no holder. The second change event must emit
    // nothing, which is why a single grade is expected below.
    fixture.componentRef.setInput('taxonomyGrades', [g1]);
    select.dispatchEvent(new Event('change'));
    expect(picked.map((grade) => grade.grade)).toEqual(['Grade 3']);
  });

  it('hands on the option menu answer, also an empty one', async () => {
    const popovers = TestBed.inject(PopoverController) as unknown as FakeOverlayController;
    const answers: unknown[] = [];
    fixture.componentInstance.selectedOption.subscribe((value) => answers.push(value));
    // The call stays pending until the menu is dismissed, so its promise is kept here and awaited
    // after the dismissal. Awaiting it at once would block the test.
    const first = fixture.componentInstance.showOptions(new Event('click'));
    // Gives the asynchronous creation of the popover time to finish; before that there is no entry
    // to dismiss.
    await flushPromises();
    void popovers.created[0].dismiss('chooseLevel');
    await first;
    const second = fixture.componentInstance.showOptions(new Event('click'));
    await flushPromises();
    // Dismissing without a value still produces an emission, so a listener has to accept undefined
    // as an answer.
    void popovers.created[1].dismiss();
    await second;
    expect(answers).toEqual(['chooseLevel', undefined]);
    expect(popovers.created[0].options['cssClass']).toBe('option-menu-popover');
  });

  describe('its modals', () => {
    let modals: FakeOverlayController;
    let tracked: ReturnType<typeof vi.spyOn>;

    // The tracking call is replaced by a stub, so tests can tell which chooser reports a click:
    // the location chooser does, the destination search does not.
    beforeEach(() => {
      modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
      tracked = vi.spyOn(TestBed.inject(ParseService), 'trackEvent').mockResolvedValue(undefined);
    });

    it('chooseYourDestination presents the destination search with the join switch, in its sheet', async () => {
      await set({ isShowJoinClass: true });
      await fixture.componentInstance.chooseYourDestination();
      expect(modals.created).toHaveLength(1);
      expect(modals.created[0].options).toMatchObject({
        component: SearchDestinationComponent,
        componentProps: { showJoinClass: true },
        cssClass: 'search-destination-modal',
      });
      expect(modals.created[0].presented).toBe(true);
      expect(tracked).not.toHaveBeenCalled();
    });

    it('a tap on the location field presents the subject chooser on the subject and tracks it', async () => {
      const el = await set({ classDetails: { isPublic: false }, subjectCode: 'K12.MA' });
      el.querySelector<HTMLInputElement>('input.subject-field')!.click();
      // The click returns no promise to await, so the test polls until the modal has been
      // presented.
      await vi.waitFor(() => expect(modals.created[0]?.presented).toBe(true));
      expect(modals.created[0].options).toMatchObject({
        component: UserSubjectCompetencyComponent,
        componentProps: { subjectCode: 'K12.MA' },
        cssClass: 'user-subject-facets-modal',
      });
      expect(tracked).toHaveBeenCalledWith('click.your.location');
    });

    // Calls the method directly instead of clicking, so the refusal has to come from the method
    // and not just from a disabled field.
    it('offline or read-only, the location field opens nothing', async () => {
      await set({ classDetails: { isPublic: false }, isOnline: false });
      await fixture.componentInstance.chooseYourLocation();
      // Takes back the offline value first, so the second call is about read-only and not about
      // the earlier setting.
      await set({ isOnline: undefined, readOnly: true });
      await fixture.componentInstance.chooseYourLocation();
      expect(modals.created).toEqual([]);
    });
  });

  it('the location placeholder names the subject when given', async () => {
    let el = await set({ classDetails: { isPublic: false } });
    expect(el.querySelector<HTMLInputElement>('input.subject-field')?.placeholder).toBe('YOUR_LOCATION');
    // Changes the subject name alone; the class details from the first call still select the
    // subject field.
    el = await set({ subjectName: 'Math' });
    expect(el.querySelector<HTMLInputElement>('input.subject-field')?.placeholder).toBe('YOUR_LOCATION_IN');
  });
});
