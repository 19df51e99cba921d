/*
 * Checks when NavigationBarPage reads the tenant settings and renews the chat session, as network,
 * session and settings vary. Each test builds the page through `create`, which starts the session
 * and network services against fakes and then lets pending promises settle. The page reacts to
 * network values by itself; the failure test also calls `loadTenantSettings` directly, so it can
 * await the outcome. The three mocks are shared by the tests, and `create` resets them each time.
 */
import { ErrorHandler, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MattermostService } from '@components/community/mattermost.service';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { NetworkService } from '@core/network/network.service';
import { SessionService } from '@core/session/session.service';
import { LookupService } from '@providers/lookup/lookup.service';
import { fakeNetwork, fakeStore, flushPromises, setUpTestApp } from '@testing/test-providers';
import { NavigationBarPage } from './navigation-bar.page';

describe('NavigationBarPage', () => {
  const fetchTenantSettings = vi.fn();
  const createAccessToken = vi.fn();
  const handleError = vi.fn();

  async function create(userId: string | undefined, community: unknown = 'on', online = true) {
    fetchTenantSettings.mockReset().mockResolvedValue({ enableCommunityCollaboration: community });
    createAccessToken.mockReset().mockResolvedValue(undefined);
    handleError.mockReset();
    setUpTestApp({
      providers: [
        { provide: LookupService, useValue: { fetchTenantSettings } },
        { provide: MattermostService, useValue: { createAccessToken } },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    // Has to come before the network service starts below, so that the page's first network value
    // is already offline.
    if (!online) fakeNetwork().state = { connected: false, connectionType: 'none' };
    if (userId)
      fakeStore().data.set(SESSION_STORAGE_KEY, { access_token: 't', user_id: userId, cdn_urls: {} });
    // Session and network are both ready before the page is constructed, because its constructor
    // subscribes at once and the handler reads both.
    await TestBed.inject(SessionService).initSession();
    await TestBed.inject(NetworkService).initializeNetworkEvents();
    const page = runInInjectionContext(TestBed.inject(Injector), () => new NavigationBarPage());
    await flushPromises();
    return page;
  }

  it('signed in and online with community collaboration on, renews the chat session on every network value', async () => {
    const page = await create('dana');
    expect(page.isOnline()).toBe(true);
    // The settings' and the chat's code load first.
    await vi.waitFor(() => expect(createAccessToken).toHaveBeenCalledTimes(1));
    fakeNetwork().disconnect();
    await flushPromises();
    expect(page.isOnline()).toBe(false);
    // Still one: the offline value ends loadTenantSettings before the lookup, so only the later
    // reconnect asks again.
    expect(fetchTenantSettings).toHaveBeenCalledTimes(1);
    fakeNetwork().connect();
    await flushPromises();
    expect(page.isOnline()).toBe(true);
    expect(createAccessToken).toHaveBeenCalledTimes(2);
  });

  // The last column is the expected number of settings lookups: 0 when the session check stops the
  // call, 1 when the setting itself does. The flag `true` counts as off because the page compares
  // strictly with FeatureFlag.ON.
  it.each([
    ['an anonymous session', 'anonymous', 'on', 0],
    ['no session', undefined, 'on', 0],
    ['community collaboration off', 'dana', 'off', 1],
    ['community collaboration as a flag', 'dana', true, 1],
  ])('with %s makes no chat call', async (_case, userId, community, lookups) => {
    await create(userId, community);
    await vi.waitFor(() => expect(fetchTenantSettings).toHaveBeenCalledTimes(lookups));
    // With 0 expected lookups the wait above passes immediately, so pending work is flushed before
    // asserting that no chat call came.
    await flushPromises();
    expect(createAccessToken).not.toHaveBeenCalled();
  });

  it('created offline makes no call at all', async () => {
    const page = await create('dana', 'on', false);
    expect(page.isOnline()).toBe(false);
    expect(fetchTenantSettings).not.toHaveBeenCalled();
  });

  it('hands a failed chat renewal to the error handler, and a failed settings lookup to nobody', async () => {
    const failure = { status: 500 };
    const page = await create('dana');
    await vi.waitFor(() => expect(createAccessToken).toHaveBeenCalledTimes(1));
    createAccessToken.mockRejectedValueOnce(failure);
    await page.loadTenantSettings();
    expect(handleError).toHaveBeenCalledWith(failure);
    fetchTenantSettings.mockRejectedValueOnce(failure);
    // Clears the recorded calls only; the resolving implementation stays.
    createAccessToken.mockClear();
    await page.loadTenantSettings();
    expect(createAccessToken).not.toHaveBeenCalled();
    // Still the one call from the chat failure: the rejected lookup added none.
    expect(handleError).toHaveBeenCalledTimes(1);
  });
});
