/*
 * Runs the app's route table through Angular's router testing harness and checks which address and
 * which page component a navigation ends on. The hook builds a new test app and harness for each
 * test. A learner's state is set by writing a session record into the fake store, and its place
 * relative to the navigations matters. Results are read from the address in Location and from the
 * chain of activated route snapshots. Two tests also read the table itself.
 */
import { Location } from '@angular/common';
import { ItemsToGradePage } from '@components/class-activities/items-to-grade/items-to-grade.page';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ExplorePage } from '@pages/explore/explore.page';
import { LoginPage } from '@pages/login/login.page';
import { LoginWithTenantUrlPage } from '@pages/login-with-tenant-url/login-with-tenant-url.page';
import { NavigationBarPage } from '@pages/navigation-bar/navigation-bar.page';
import { fakeStore, setUpTestApp } from '@testing/test-providers';
import { routes } from './app.routes';
import { HEAVY_SPEC } from '@testing/time-budgets';

/**
 * Store key under which the tests put a session. The user_id inside it separates a learner from an
 * anonymous visitor.
 */
const SESSION_KEY = 'plenvo_user_session';

/**
 * Follows firstChild down from the root, so index 0 is the root, index 1 the matched top-level row
 * and the last entry the deepest page.
 */
function chain(router: Router): ActivatedRouteSnapshot[] {
  const snapshots: ActivatedRouteSnapshot[] = [];
  let node: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
  while (node) {
    snapshots.push(node);
    node = node.firstChild;
  }
  return snapshots;
}

describe('app routes', HEAVY_SPEC, () => {
  let harness: RouterTestingHarness;
  let router: Router;

  beforeEach(async () => {
    setUpTestApp({ providers: [provideRouter(routes)] });
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
  });

  // Read anew at each call, so a leaf needed after a second navigation has to be kept in a
  // variable. The chain holds at least the root, which makes the non-null assertion hold.
  const leaf = () => chain(router).at(-1)!;
  const url = () => TestBed.inject(Location).path();

  it('opens the programs area and its explore page for the root URL', async () => {
    await harness.navigateByUrl('/');
    expect(url()).toBe('/my-pathlume/explore');
    expect(chain(router).some((s) => s.component === NavigationBarPage)).toBe(true);
    expect(leaf().component).toBe(ExplorePage);
  });

  it('sends a signed-in learner from the sign-in page to explore', async () => {
    fakeStore().data.set(SESSION_KEY, { user_id: 'learner-1' });
    await harness.navigateByUrl('/login');
    // Lets the harness settle first, so a redirect still under way counts in the address read
    // next.
    await harness.fixture.whenStable();
    expect(url()).toBe('/my-pathlume/explore');
  });

  it.each([
    ['nobody', undefined],
    ['an anonymous visitor', { user_id: 'anonymous' }],
  ])('opens the sign-in page for %s', async (_who, session) => {
    if (session) fakeStore().data.set(SESSION_KEY, session);
    await harness.navigateByUrl('/login');
    expect(url()).toBe('/login');
    expect(leaf().component).toBe(LoginPage);
  });

  it.each([
    ['nobody', undefined],
    ['an anonymous visitor', { user_id: 'anonymous' }],
  ])('keeps %s where they were when they open the portfolio', async (_who, session) => {
    await harness.navigateByUrl('/skills');
    // Stored only after the skills page has opened, so the session is in place just before the
    // guarded navigation.
    if (session) fakeStore().data.set(SESSION_KEY, session);
    // The router is called directly because its promise gives false when a guard refuses without
    // redirecting.
    expect(await router.navigateByUrl('/portfolio')).toBe(false);
    expect(url()).toBe('/skills');
  });

  it('opens the portfolio for a signed-in learner', async () => {
    fakeStore().data.set(SESSION_KEY, { user_id: 'learner-1' });
    await harness.navigateByUrl('/portfolio');
    expect(url()).toBe('/portfolio');
  });

  it('serves the deep-link sign-in and the tenant web-address sign-in by the same page', async () => {
    const row = (path: string) => routes.find((route) => route.path === path)!;
    // Calls the loaders by hand to compare the loaded classes themselves, apart from any guard.
    const [fromDeepLinkRow, fromFormRow] = await Promise.all([
      (row('learner-login').loadComponent as () => Promise<unknown>)(),
      (row('login/tenant-url').loadComponent as () => Promise<unknown>)(),
    ]);
    expect(fromDeepLinkRow).toBe(fromFormRow);

    await harness.navigateByUrl('/learner-login');
    const fromDeepLink = leaf();
    await harness.navigateByUrl('/login/tenant-url');
    const fromForm = leaf();
    expect(fromDeepLink.component).toBe(LoginWithTenantUrlPage);
    expect(fromForm.component).toBe(fromDeepLink.component);
  });

  it('leaves every page under "my-pathlume/" to the programs area frame: no row of its own stands in', () => {
    const frame = routes.findIndex((route) => route.path === 'my-pathlume');
    // findIndex gives -1 for a missing row. Without this check the empty list below would also
    // pass if the frame itself had gone.
    expect(frame).toBeGreaterThanOrEqual(0);
    expect(
      routes.filter((route) => route.path?.startsWith('my-pathlume/')).map((route) => route.path),
    ).toEqual([]);
  });

  it('shows all programs inside the programs area frame', async () => {
    await harness.navigateByUrl('/my-pathlume/all-programs');
    const snapshots = chain(router);
    expect(snapshots[1].routeConfig?.path).toBe('my-pathlume');
    expect(snapshots.some((s) => s.component === NavigationBarPage)).toBe(true);
    // The harness gives the element of the top routed component, so the nested page is searched
    // for inside it.
    const frame = harness.routeNativeElement!;
    expect(frame.tagName.toLowerCase()).toBe('navigation-bar-main');
    expect(frame.querySelector('app-all-programs')).not.toBeNull();
  });

  it('opens the pages of a class by its id', async () => {
    fakeStore().data.set(SESSION_KEY, { user_id: 'learner-1' });
    await harness.navigateByUrl('/class/42/class-activity/items-to-grade');
    expect(leaf().routeConfig?.path).toBe('items-to-grade');
    expect(leaf().component).toBe(ItemsToGradePage);
    // Takes the first snapshot from the root down that has an id, whatever level declares it.
    // Route parameters are strings, hence '42'.
    expect(
      chain(router)
        .find((s) => s.paramMap.has('id'))
        ?.paramMap.get('id'),
    ).toBe('42');
  });
});
