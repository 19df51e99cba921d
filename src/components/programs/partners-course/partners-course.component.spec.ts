/*
 * Exercises the program cards in three ways: the rows they draw, the details page they open, and
 * the class or join a subscribed program leads to. Each test mounts the component with its own
 * inputs and then calls the tap handler directly. Navigation and the join call are spied on, so
 * the tests read the outcome from the recorded calls and the created toasts.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { ExploreService } from '@providers/programs/explore.service';
import { flushPromises, setUpTestApp, toasts } from '@testing/test-providers';
import { PartnersCourseComponent, ProgramCard } from './partners-course.component';

const joined: ProgramCard = { id: 'p1', title: 'Math', hasJoined: true, markerId: 'm1', thumbnail: 'p1.png' };
/**
 * The blank short description makes the card fall back to the long one. It must also stay out of
 * the details query, as must the nested additionalInfo, which the join path reads for its subject
 * code.
 */
const notJoined: ProgramCard = {
  id: 'p2',
  title: 'Science',
  shortDescription: '',
  description: 'Long text',
  isPaidProgram: true,
  price: 49,
  currencyType: 'USD',
  courseId: 'k2',
  additionalInfo: { subject: { id: 'K12.SC' } },
};

describe('PartnersCourseComponent', () => {
  let forward: ReturnType<typeof vi.fn>;
  let join: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    setUpTestApp();
    forward = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true) as never;
    // No default result is set here, so a test that reaches the join has to queue one first.
    join = vi.spyOn(TestBed.inject(ExploreService), 'joinProgram') as never;
  });

  function mount(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(PartnersCourseComponent);
    // Signal inputs cannot be assigned from outside, so they are set by name, before the first
    // change detection draws the cards.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  it('draws the rows each program calls for', () => {
    const element = mount({
      partnerCourses: [{ ...joined, competencyStats: { completionPercentage: 45 } }, notJoined],
      programStarted: true,
    }).nativeElement as HTMLElement;
    const cards = [...element.querySelectorAll('.program-card')];
    expect(cards.map((card) => !!card.querySelector('.price-row'))).toEqual([false, true]);
    expect(cards[1].querySelector('.price')!.textContent!.trim()).toBe('$49.00');
    expect(cards[1].querySelector('.program-description')!.textContent).toBe('Long text');
    expect(cards.map((card) => card.querySelector('.progress-text')?.textContent?.trim())).toEqual([
      '45% COMPLETED',
      '0% COMPLETED',
    ]);
    expect(mount({ partnerCourses: [] }).nativeElement.textContent).toContain('THERE_IS_NO_COURSES');
  });

  it('opens the details page of a search result with its plain fields', async () => {
    // subscribedProgram keeps its default of false, which sends the tap to the details page and
    // never to a join.
    await mount({ partnerCourses: [notJoined] }).componentInstance.openProgramDetails(notJoined);
    expect(forward).toHaveBeenCalledWith('/program-details/p2', {
      queryParams: {
        id: 'p2',
        title: 'Science',
        description: 'Long text',
        isPaidProgram: true,
        price: 49,
        currencyType: 'USD',
        courseId: 'k2',
      },
    });
    expect(join).not.toHaveBeenCalled();
  });

  it('opens the class of a joined program, the later of two with its marker', async () => {
    const fixture = mount({
      partnerCourses: [joined],
      subscribedProgram: true,
      programClasses: [
        { id: 'c1', marker_id: 'm1' },
        { id: 'c2', marker_id: 'm1' },
      ],
    });
    await fixture.componentInstance.openProgramDetails(joined);
    // A marker that matches no class gives no class id, so this tap adds the one toast and no
    // second navigation.
    await fixture.componentInstance.openProgramDetails({ ...joined, markerId: 'unknown' });
    await flushPromises();
    expect(forward.mock.calls).toEqual([['/class/c2/home', { queryParams: { isPublic: true } }]]);
    expect(toasts().created.map((t) => t.options['message'])).toEqual(['SOMETHING_WENT_WRONG']);
  });

  it('joins a program once at a time, lets a failed join be tried again, then opens its destination', async () => {
    let fail!: (error: unknown) => void;
    // The promise stays pending and its reject function is kept, so the next call arrives while
    // the first join is still running.
    join.mockReturnValueOnce(new Promise((_r, reject) => (fail = reject)));
    const fixture = mount({ partnerCourses: [notJoined], subscribedProgram: true });
    const first = fixture.componentInstance.openProgramDetails(notJoined);
    await fixture.componentInstance.openProgramDetails(notJoined);
    expect(join).toHaveBeenCalledTimes(1);
    fail({ status: 500 });
    // The first call has to finish, because its last step frees the program id; a retry before
    // that would be ignored.
    await first;

    join.mockResolvedValueOnce({ status: 201, headers: { location: 'c9' } });
    await fixture.componentInstance.openProgramDetails(notJoined);
    // Two entries are the failed join and the retry; the tap in between left none. The lower bound
    // is 0 because the program carries none.
    expect(join.mock.calls).toEqual([
      ['p2', { grade_lower_bound: 0 }],
      ['p2', { grade_lower_bound: 0 }],
    ]);
    expect(forward).toHaveBeenCalledWith('/pathlume', {
      queryParams: { classId: 'c9', courseId: 'k2', subjectCode: 'K12.SC', isPublic: true },
    });
  });
});
