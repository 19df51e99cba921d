/*
 * Checks that program answers arriving late or out of order do not disturb the list
 * `AllProgramsPage` shows. The fake program requests are promises that the tests settle by hand,
 * so a newer search can be answered before an older one. `open` builds the page and enters it, the
 * tests then pick a request by its search text and offset, and `flushPromises` lets the page react
 * before the next step or check.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { FailureService } from '@core/overlays/failure.service';
import { SessionService } from '@core/session/session.service';
import { ExploreService } from '@providers/programs/explore.service';
import type { AllProgramsResult, ProgramModel } from '@providers/programs/programs.model';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { AllProgramsPage, PROGRAM_PAGE_SIZE } from './all-programs.page';

/**
 * The cast hides the absent fields; the tests compare programs by `id` alone.
 */
const program = (id: string) => ({ id }) as ProgramModel;

/** A request the test answers when it chooses. */
function pending<T>() {
  // The `!` is sound because a promise runs its executor at once, so both functions are set before
  // `pending` returns.
  let answer!: (value: T) => void;
  let refuse!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => ((answer = resolve), (refuse = reject)));
  return { promise, answer, refuse };
}

describe('AllProgramsPage', () => {
  let searches: Map<string, ReturnType<typeof pending<AllProgramsResult>>>;
  let recommended: ReturnType<typeof pending<ProgramModel[]>>;
  let showFailure: ReturnType<typeof vi.fn>;

  function open(signedIn = true): AllProgramsPage {
    searches = new Map();
    recommended = pending();
    showFailure = vi.fn(async () => undefined);
    setUpTestApp({
      providers: [
        { provide: NavController, useValue: {} },
        { provide: FailureService, useValue: { showFailure } },
        { provide: SessionService, useValue: { isAuthenticated: async () => signedIn } },
        {
          provide: ExploreService,
          useValue: {
            fetchUserProgramCourseList: () => recommended.promise,
            fetchAllProgramCourses: (query: string | null, _filters: unknown, offset: number) => {
              const request = pending<AllProgramsResult>();
              searches.set(`${query ?? ''}@${offset}`, request);
              return request.promise;
            },
          },
        },
      ],
    });
    // The class is built without rendering its template, so the Ionic enter hook has to be called
    // by hand.
    const page = TestBed.runInInjectionContext(() => new AllProgramsPage());
    page.ionViewWillEnter();
    return page;
  }

  const shown = (page: AllProgramsPage) => page.programs()?.map((entry) => entry.id);

  it('a search supersedes the recommended list: the late recommendations never land', async () => {
    const page = open();
    // Lets the sign-in answer arrive, so the request for the recommendations is already out when
    // the search starts.
    await flushPromises();
    void page.onSearch('math');
    // Nothing is flushed after `onSearch`, so this lookup also requires the page to send its
    // request before its first wait.
    searches.get('math@0')!.answer({ programs: [program('math')], totalPrograms: 1 });
    await flushPromises();
    recommended.answer([program('recommended')]);
    await flushPromises();
    expect(shown(page)).toEqual(['math']);
  });

  it('a superseded search neither lands nor tells its failure', async () => {
    const page = open(false);
    await flushPromises();
    void page.onSearch('a');
    void page.onSearch('ab');
    searches.get('ab@0')!.answer({ programs: [program('ab')], totalPrograms: 1 });
    await flushPromises();
    searches.get('a@0')!.answer({ programs: [program('a')], totalPrograms: 1 });
    // The opening request is superseded too, and it fails where the search 'a' succeeds: one late
    // answer of each kind.
    searches.get('@0')!.refuse({ status: 500 });
    await flushPromises();
    expect(shown(page)).toEqual(['ab']);
    expect(showFailure).not.toHaveBeenCalled();
  });

  it('the latest search failing is told, and the list keeps what it showed', async () => {
    const page = open(false);
    await flushPromises();
    // One program of a total of 30 arrives first, so there is something on screen for the failed
    // search to leave in place.
    searches.get('@0')!.answer({ programs: [program('first')], totalPrograms: 30 });
    await flushPromises();
    void page.onSearch('x');
    searches.get('x@0')!.refuse({ status: 500 });
    await flushPromises();
    expect(shown(page)).toEqual(['first']);
    expect(showFailure).toHaveBeenCalledOnce();
  });

  it('a next page asked before a new search never lands on its list', async () => {
    const page = open(false);
    await flushPromises();
    searches.get('@0')!.answer({ programs: [program('p1')], totalPrograms: 30 });
    await flushPromises();
    // Both calls are left running, so the next page of the old list is still open when the search
    // for 'b' begins.
    void page.loadNextPrograms();
    void page.onSearch('b');
    searches.get('b@0')!.answer({ programs: [program('b1')], totalPrograms: 30 });
    await flushPromises();
    // The offset moves by the page size, not by the programs received: the first page brought a
    // single one, yet the next request starts at `PROGRAM_PAGE_SIZE`.
    searches.get(`@${PROGRAM_PAGE_SIZE}`)!.answer({ programs: [program('p2')], totalPrograms: 30 });
    await flushPromises();
    expect(shown(page)).toEqual(['b1']);
  });

  // The counterpart of the test above: without a new search in between, the same late page has to
  // land, after the entries already shown.
  it('a next page of the current list is added to it', async () => {
    const page = open(false);
    await flushPromises();
    searches.get('@0')!.answer({ programs: [program('p1')], totalPrograms: 30 });
    await flushPromises();
    void page.loadNextPrograms();
    searches.get(`@${PROGRAM_PAGE_SIZE}`)!.answer({ programs: [program('p2')], totalPrograms: 30 });
    await flushPromises();
    expect(shown(page)).toEqual(['p1', 'p2']);
  });
});
