/*
 * Checks which address the directive writes to an image's src as the network state and the kept
 * entries of a collection change. The shared set-up opens a user database, puts one file in the
 * fake transfer, stores the media list if a test gives one, and sets the network state before the
 * host component exists. The tests then change the network or the bound address and let the
 * look-up finish before they read src again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NetworkService } from '@core/network/network.service';
import { SessionService } from '@core/session/session.service';
import { DatabaseService } from '@core/storage/database.service';
import { FILE_TRANSFER_PORT } from '@platform/file-transfer/file-transfer.port';
import type { FakeFileTransfer } from '@platform/file-transfer/file-transfer.fake';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { ImageLoaderDirective } from './image-loader.directive';

/**
 * The look-up compares addresses with ===, so an entry counts as the copy of this picture just
 * when its url is this exact string.
 */
const THUMB = 'https://cdn.test/thumb.PNG';

@Component({
  imports: [ImageLoaderDirective],
  template: `<img imageLoader [url]="url()" collectionId="col-1" resourceId="q-1" alt="" />`,
})
class ThumbnailHost {
  readonly url = signal(THUMB);
}

/**
 * The data and the network state must be in place before the component is created, because the
 * directive looks for a copy while it is being set up.
 */
async function render(online: boolean, media?: unknown[]) {
  setUpTestApp();
  await TestBed.inject(SessionService).setSession({ access_token: 't', user_id: 'u-1', cdn_urls: {} });
  const database = TestBed.inject(DatabaseService);
  database.createUserDatabase();
  const files = TestBed.inject(FILE_TRANSFER_PORT) as FakeFileTransfer;
  // Stored under the same name as the entry's fileName, so the directive's question to the data
  // directory finds it.
  files.files.set('q-1.PNG', { url: THUMB, owners: ['u-1/c-1'] });
  if (media) await database.upsertDocument('collection_media_col-1', media);
  const network = TestBed.inject(NetworkService);
  network.updateNetworkStatus(online);
  const fixture = TestBed.createComponent(ThumbnailHost);
  // The first pass binds the inputs and starts the look-up, the flush lets its awaits finish, and
  // the second pass writes the result to src.
  const settle = async () => {
    fixture.detectChanges();
    await flushPromises(10);
    fixture.detectChanges();
  };
  await settle();
  const image = fixture.nativeElement.querySelector('img') as HTMLImageElement;
  return { image, network, settle, fixture, database };
}

/**
 * The blob address here differs from the one the tests expect, so a passing test shows that the
 * data directory's answer won over the stored address.
 */
const ENTRY = {
  id: 'q-1',
  url: THUMB,
  type: 'resource_thumbnail',
  mimeType: 'image/png',
  fileUrlPath: 'blob:old-run',
  filePath: 'file:///data/q-1.PNG',
  fileName: 'q-1.PNG',
};

describe('offline image loader', () => {
  afterEach(() => TestBed.inject(DatabaseService).closeUserDatabase());

  // Going online does not clear the copy, and it still stands for the bound address. Binding
  // next.png breaks that match, so the new address shows.
  it('offline, shows the kept copy of its address; back online the copy stays', async () => {
    const view = await render(false, [ENTRY]);
    expect(view.image.getAttribute('src')).toBe('http://localhost/_app_file_/data/q-1.PNG');
    view.network.updateNetworkStatus(true);
    await view.settle();
    expect(view.image.getAttribute('src')).toBe('http://localhost/_app_file_/data/q-1.PNG');
    view.fixture.componentInstance.url.set('https://cdn.test/next.png');
    await view.settle();
    expect(view.image.getAttribute('src')).toBe('https://cdn.test/next.png');
  });

  // Set up online, the first look-up returns early; the copy comes from the look-up that the
  // offline report starts.
  it('online, shows the address; going offline switches to the copy', async () => {
    const view = await render(true, [ENTRY]);
    expect(view.image.getAttribute('src')).toBe(THUMB);
    view.network.updateNetworkStatus(false);
    await view.settle();
    expect(view.image.getAttribute('src')).toBe('http://localhost/_app_file_/data/q-1.PNG');
  });

  // The final src alone would not reveal an address that was set first and replaced later, so the
  // changes of src are recorded from the moment the img is created.
  it('offline, never asks the network for a picture it keeps', async () => {
    const seen: (string | null)[] = [];
    const observer = new MutationObserver((records) =>
      records.forEach((record) => seen.push((record.target as HTMLImageElement).getAttribute('src'))),
    );
    // Taken before the spy replaces the method, or the mock would call itself; bound because
    // createElement needs the document as its this.
    const original = document.createElement.bind(document);
    const watch = vi.spyOn(document, 'createElement').mockImplementation((name: string, options?: object) => {
      const element = original(name, options as ElementCreationOptions);
      if (name === 'img') observer.observe(element, { attributes: true, attributeFilter: ['src'] });
      return element;
    });
    try {
      const view = await render(false, [ENTRY]);
      expect(view.image.getAttribute('src')).toBe('http://localhost/_app_file_/data/q-1.PNG');
      expect(seen).not.toContain(THUMB);
    } finally {
      watch.mockRestore();
      observer.disconnect();
    }
  });

  // In the second case the id matches but the address does not, so no copy is set, and the end of
  // the look-up releases the address it held back.
  it.each([
    ['no downloads of the collection', undefined],
    ['an entry of the same item from another address', [{ ...ENTRY, url: 'https://cdn.test/other.png' }]],
  ])('keeps the address offline with %s', async (_, media) => {
    const view = await render(false, media);
    expect(view.image.getAttribute('src')).toBe(THUMB);
  });
});
