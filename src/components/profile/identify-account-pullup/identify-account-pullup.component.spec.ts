/*
 * Exercises the account search and link flow on the component instance, without rendering its
 * template. The profile service is replaced by a fake that records calls and hands out promises
 * the tests resolve by hand. That control over timing lets them answer searches out of order and
 * keep a link request open while a second one is tried.
 */
import { TestBed } from '@angular/core/testing';
import { ProfileService } from '@components/auth/profile.service';
import { ModalService } from '@core/overlays/modal.service';
import { PopoverService } from '@core/overlays/popover.service';
import { ParseService } from '@providers/analytics/parse.service';
import { UniversalUserModel } from '@providers/profile/profile.model';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { IdentifyAccountPullupComponent, offeredAccounts } from './identify-account-pullup.component';

/** A search answer that the test lets through when it chooses. */
function held<T>() {
  // A promise runs its executor at once, so resolve is assigned before held returns; the
  // exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const user = (id: string, status?: string): UniversalUserModel => ({
  id,
  firstName: id,
  thumbnail: '',
  status,
});

describe('IdentifyAccountPullupComponent', () => {
  // Holds one pending answer per search in call order, so searches[1] belongs to the second
  // search.
  const searches: ReturnType<typeof held<UniversalUserModel[]>>[] = [];
  const links: unknown[] = [];
  let link: () => Promise<unknown>;

  beforeEach(() => {
    // The fake's closures use these same arrays, so they are emptied in place between tests.
    searches.length = 0;
    links.length = 0;
    link = () => Promise.resolve({});
    setUpTestApp({
      providers: [
        {
          provide: ProfileService,
          useValue: {
            searchUniveralUsers: () => {
              const answer = held<UniversalUserModel[]>();
              searches.push(answer);
              return answer.promise;
            },
            // Records the body, then calls whatever link holds at that moment, which lets a test
            // swap in a pending answer later.
            linkUniveralUsers: (body: unknown) => (links.push(body), link()),
          },
        },
        { provide: ParseService, useValue: { trackEvent: () => Promise.resolve() } },
        { provide: PopoverService, useValue: { open: () => Promise.resolve({}) } },
        { provide: ModalService, useValue: { dismiss: () => Promise.resolve() } },
      ],
    });
  });

  it('offers only the accounts without a status, none ticked', () => {
    // An empty status counts as none, so c is offered along with a, while b is left out.
    expect(offeredAccounts([user('a'), user('b', 'active'), user('c', '')])).toEqual([
      { ...user('a'), isSelected: false },
      { ...user('c', ''), isSelected: false },
    ]);
  });

  it('lists only the latest search, whatever order the answers come in', async () => {
    const pullup = TestBed.createComponent(IdentifyAccountPullupComponent).componentInstance;
    pullup.onSearchUser();
    pullup.onSearchUser();
    searches[1].resolve([user('new')]);
    await flushPromises();
    // The first search answers last; its number is no longer the current one, so "old" must not
    // replace "new".
    searches[0].resolve([user('old')]);
    await flushPromises();
    expect(pullup['usersList']().map((entry) => entry.id)).toEqual(['new']);
  });

  it('sends one link request at a time, only for the ticked accounts, and marks them requested', async () => {
    const pullup = TestBed.createComponent(IdentifyAccountPullupComponent).componentInstance;
    void pullup.fetchUniversalUser();
    searches[0].resolve([user('a'), user('b')]);
    await flushPromises();
    // With nothing ticked the method returns before it calls the service.
    await pullup.linkUserveralUsers();
    expect(links).toEqual([]);

    const answer = held<unknown>();
    link = () => answer.promise;
    pullup.onSelectedUser(pullup['usersList']()[1]);
    void pullup.linkUserveralUsers();
    // The first call has already set the linking flag before its await, so this one returns
    // without sending anything.
    void pullup.linkUserveralUsers();
    answer.resolve({});
    await flushPromises();
    expect(links).toEqual([{ user_ids: ['b'] }]);
    expect(pullup['usersList']().map((entry) => entry.status)).toEqual([undefined, 'requested']);
  });
});
