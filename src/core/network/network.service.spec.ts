/*
 * Drives `NetworkService` with a fake network plugin and checks the online flag, the values its
 * observable emits and the toasts. `start` sets the current connection before the service reads
 * it, and the subscription is made earlier still, so `seen` begins with the initial false,
 * followed by the seeded value. Toasts are compared after a promise flush.
 */
import { TestBed } from '@angular/core/testing';
import { fakeNetwork, flushPromises, setUpTestApp, toasts } from '@testing/test-providers';
import { NetworkService } from './network.service';

const ONLINE = { message: 'Back to Online', duration: 5000, color: 'success' };
const OFFLINE = {
  message: 'You\u2019re Offline, Please check your network connection',
  duration: 5000,
  color: 'danger',
};

describe('NetworkService', () => {
  let network: NetworkService;
  let seen: boolean[];

  const shown = () =>
    toasts().created.map(({ options: { message, duration, color } }) => ({ message, duration, color }));

  async function start(connectionType: string): Promise<void> {
    fakeNetwork().state = { connected: connectionType !== 'none', connectionType };
    await network.initializeNetworkEvents();
  }

  beforeEach(() => {
    setUpTestApp();
    network = TestBed.inject(NetworkService);
    seen = [];
    network.onNetworkChange().subscribe((online) => seen.push(online));
  });

  it('is offline until the events are followed', () => {
    expect(network.isNetworkInOnline).toBe(false);
    expect(seen).toEqual([false]);
  });

  it.each([
    ['wifi', true],
    ['2g', true],
    ['unknown', true],
    ['none', false],
  ])('seeds the flag from a %s connection without a toast', async (type, online) => {
    await start(type);
    expect(network.isNetworkInOnline).toBe(online);
    expect(toasts().created).toEqual([]);
  });

  // The seed compares with `none` and the connect handler with `2g`, so the same type is online at
  // the start and offline as an event: false initially, true from the seed, false from the event.
  it('counts a later 2G connection as offline', async () => {
    await start('2g');
    fakeNetwork().connect('2g');
    expect(seen).toEqual([false, true, false]);
    await flushPromises();
    expect(shown()).toEqual([OFFLINE]);
  });

  it('shows "Back to Online" when a start without network connects', async () => {
    await start('none');
    fakeNetwork().connect('wifi');
    expect(network.isNetworkInOnline).toBe(true);
    await flushPromises();
    expect(shown()).toEqual([ONLINE]);
  });

  // The status subject does not drop repeats, so the second disconnect gives a second false and a
  // second toast.
  it('shows a toast on every event, also when nothing changed', async () => {
    await start('wifi');
    fakeNetwork().disconnect();
    fakeNetwork().disconnect();
    fakeNetwork().connect('cellular');
    expect(seen).toEqual([false, true, false, false, true]);
    await flushPromises();
    expect(shown()).toEqual([OFFLINE, OFFLINE, ONLINE]);
  });

  // The second start returns at the `listening` check; with the listeners added twice, one
  // disconnect could show two toasts.
  it('follows the events once, however often it is started', async () => {
    await start('wifi');
    await start('wifi');
    fakeNetwork().disconnect();
    await flushPromises();
    expect(shown()).toEqual([OFFLINE]);
  });
});
