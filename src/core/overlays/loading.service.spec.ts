/*
 * Drives the loader service against a fake controller that records each loader made and can delay
 * or fail its steps. The tests overlap show and dismiss calls on purpose, because the service only
 * records the latest wish and lets one running pass bring the screen in line with it. Delays are
 * promises the test resolves by hand, which fixes the moment at which a wish changes. The real
 * service is used throughout, so its holders and its running pass are what is being tested.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { FakeOverlayController } from '@testing/fake-overlays';
import { setUpTestApp } from '@testing/test-providers';
import { LoadingService } from './loading.service';

describe('LoadingService', () => {
  let service: LoadingService;
  let loaders: FakeOverlayController;

  // Most tests need a platform other than the browser, where `hold` returns before it records a
  // holder.
  function setUp(platform: 'android' | 'web' = 'android'): void {
    setUpTestApp({ platform });
    service = TestBed.inject(LoadingService);
    loaders = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
  }

  /** Holds the next creations until the returned function is called. */
  function holdCreation(): () => void {
    let release!: () => void;
    loaders.createDelay = new Promise<void>((resolve) => (release = resolve));
    return () => {
      loaders.createDelay = undefined;
      release();
    };
  }

  it('shows one "plm-loader" without a message, however often it is asked for', async () => {
    setUp();
    // Both calls add the same app-wide holder to a set and wait for the same running pass, so one
    // loader is made.
    await Promise.all([service.displayLoader(), service.displayLoader()]);
    expect(loaders.created).toHaveLength(1);
    expect(loaders.created[0].options['cssClass']).toBe('plm-loader');
    expect(loaders.created[0].options).not.toHaveProperty('message');
    expect(loaders.open).toHaveLength(1);
    await service.dismissLoader();
    expect(loaders.open).toHaveLength(0);
    expect(service.isLoaderPresent).toBe(false);
  });

  it('dismissing with no loader completes at once and changes nothing', async () => {
    setUp();
    // With no pass running and no loader stored, the service returns before it starts any work.
    await expect(service.dismissLoader()).resolves.toBeUndefined();
    expect(service.isLoaderPresent).toBe(false);
    expect(loaders.created).toEqual([]);
  });

  it('never shows a loader in a browser build', async () => {
    setUp('web');
    await service.displayLoader();
    expect(loaders.created).toEqual([]);
  });

  it('never shows a loader that was dismissed while being created', async () => {
    setUp();
    const release = holdCreation();
    const shown = service.displayLoader();
    // This must complete before `release` is called: a dismissal that waited for the loader still
    // being made would hang the test here.
    await service.dismissLoader();
    release();
    await shown;
    expect(loaders.open).toEqual([]);
    // A loader that was never presented is taken out of the page directly, not dismissed.
    expect(loaders.created[0].removed).toBe(true);
    expect(service.isLoaderPresent).toBe(false);
    expect(service.loading).toBeUndefined();
  });

  it('keeps only the new loader when one is asked for while the previous is closing', async () => {
    setUp();
    await service.displayLoader();
    const closing = service.dismissLoader();
    // The pass that closes the first loader checks the wish again afterwards, finds a holder and
    // makes the second one, which is `created[1]`.
    const next = service.displayLoader();
    await Promise.all([closing, next]);
    expect(loaders.open).toEqual([loaders.created[1]]);
    await service.dismissLoader();
    expect(loaders.open).toEqual([]);
  });

  it('closes a loader dismissed while being shown once it is up, and never holds two', async () => {
    setUp();
    let release!: () => void;
    loaders.presentDelay = new Promise<void>((resolve) => (release = resolve));
    const shown = service.displayLoader();
    // The controller's code arrives asynchronously, so wait until the loader exists;
    // `presentDelay` then keeps it in the middle of being presented.
    await vi.waitFor(() => expect(loaders.created).toHaveLength(1));
    const closing = service.dismissLoader();
    const again = service.displayLoader();
    // The wishes run show, dismiss, show, dismiss while presenting is held up. The pass looks
    // again only after that, finds no holder and closes the one loader, so the second show never
    // makes another.
    const closingAgain = service.dismissLoader();
    release();
    await Promise.all([shown, closing, again, closingAgain]);
    const [first] = loaders.created;
    expect(loaders.created).toHaveLength(1);
    expect(first.dismissedWhilePresenting).toBe(false);
    expect(first.dismissed).toBe(true);
    expect(loaders.open).toEqual([]);
    expect(service.isLoaderPresent).toBe(false);
  });

  it('fails when the loader cannot be made, and a later loader still shows', async () => {
    setUp();
    loaders.createFailure = new Error('no overlay');
    // The failed pass ends and is forgotten, so the later call starts a new one instead of getting
    // the old rejection.
    await expect(service.displayLoader()).rejects.toThrow('no overlay');
    loaders.createFailure = undefined;
    await service.displayLoader();
    expect(loaders.open).toHaveLength(1);
  });
});
