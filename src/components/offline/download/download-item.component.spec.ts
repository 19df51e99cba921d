/*
 * Renders two download items in one host and follows what each shows as downloads wait, run,
 * finish or fail. The collection fetch and the file transfer are faked, and a test holds, releases
 * or fails transfers to stop at a chosen moment. After each tap, release or input change, settle
 * must run before the screen is read, since the component works through promises.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SessionService } from '@core/session/session.service';
import { DatabaseService } from '@core/storage/database.service';
import { CollectionProvider } from '@providers/collection/collection.provider';
import type { CollectionModel } from '@providers/collection/collection.model';
import { FILE_TRANSFER_PORT } from '@platform/file-transfer/file-transfer.port';
import type { FakeFileTransfer } from '@platform/file-transfer/file-transfer.fake';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { DownloadItemComponent } from './download-item.component';

/**
 * Two cards are needed to see one download wait for another. They share the same inputs and one
 * click counter, so a change of online, downloaded or type reaches both.
 */
@Component({
  imports: [DownloadItemComponent],
  template: `
    @for (id of ids; track id) {
      <download-item
        [collectionId]="id"
        [collectionType]="type()"
        [collectionTitle]="'Title ' + id"
        [isOnline]="online()"
        [isDownloaded]="downloaded()"
        (clickDownload)="clicks = clicks + 1"
      />
    }
  `,
})
class Cards {
  readonly ids = ['c1', 'c2'];
  readonly type = signal('collection');
  readonly online = signal(true);
  readonly downloaded = signal(false);
  clicks = 0;
}

describe('download item', () => {
  let files: FakeFileTransfer;

  beforeEach(async () => {
    setUpTestApp();
    await TestBed.inject(SessionService).setSession({ access_token: 't', user_id: 'u-1', cdn_urls: {} });
    TestBed.inject(DatabaseService).createUserDatabase();
    files = TestBed.inject(FILE_TRANSFER_PORT) as FakeFileTransfer;
    // Each collection has a single item with one thumbnail named after its id, so the cards fetch
    // different files and a test can fail just one of them.
    vi.spyOn(TestBed.inject(CollectionProvider), 'fetchCollectionById').mockImplementation(
      async (id) =>
        ({
          id,
          format: 'collection',
          content: [{ id: `${id}-q`, thumbnail: `https://cdn.test/${id}.png` }],
        }) as never as CollectionModel,
    );
  });

  afterEach(() => TestBed.inject(DatabaseService).closeUserDatabase());

  async function render() {
    const fixture = TestBed.createComponent(Cards);
    // The first pass hands changed inputs to the items, the flush lets pending promises finish,
    // and the second pass draws what they changed.
    const settle = async () => {
      fixture.detectChanges();
      await flushPromises(20);
      fixture.detectChanges();
    };
    await settle();
    // Queried afresh on each call, so the result reflects the latest drawing.
    const items = () => [...fixture.nativeElement.querySelectorAll('download-item')] as HTMLElement[];
    // Reduces each item to one word. A button wins over any mark, and :scope > limits the mark to
    // a direct child, so an icon nested deeper is not mistaken for it.
    const shown = () =>
      items().map((item) => {
        if (item.querySelector('button')) return 'button';
        const mark = item.querySelector(':scope > ion-icon');
        return (
          ['downloading', 'pending', 'download_done'].find((name) => mark?.classList.contains(name)) ??
          'nothing'
        );
      });
    return { fixture, settle, items, shown };
  }

  it('two taps: downloading and pending, then the second downloads; both end done', async () => {
    const view = await render();
    // Set before the taps, so the first transfer stays open and the second item can be seen
    // waiting.
    files.hold = true;
    view.items()[0].querySelector('button')!.click();
    view.items()[1].querySelector('button')!.click();
    await view.settle();
    expect(view.shown()).toEqual(['downloading', 'pending']);
    expect(view.fixture.componentInstance.clicks).toBe(2);
    expect(view.items()[1].querySelector(':scope > ion-icon')!.getAttribute('aria-label')).toBe(
      'DOWNLOAD_PENDING Title c2',
    );
    // The first release lets c1 finish. Settling then lets c2 start, and its transfer is held in
    // turn, which is why a second release is needed.
    files.releaseHeld();
    await view.settle();
    files.releaseHeld();
    await view.settle();
    expect(view.shown()).toEqual(['download_done', 'download_done']);
  });

  it('a failed download offers the button again', async () => {
    // The button's label is what tells a failed download from one not yet tried, as shown()
    // returns the same word for both.
    files.failing.add('https://cdn.test/c1.png');
    const view = await render();
    view.items()[0].querySelector('button')!.click();
    await view.settle();
    expect(view.shown()[0]).toBe('button');
    expect(view.items()[0].querySelector('button')!.getAttribute('aria-label')).toBe(
      'DOWNLOAD_FAILED_TRY_AGAIN Title c1',
    );
  });

  // The second row shows that a downloaded item keeps its mark offline. In the third, the type
  // alone removes the button although the item is online.
  it.each([
    ['offline, not downloaded', { online: false, downloaded: false, type: 'collection' }, 'nothing'],
    ['offline, downloaded', { online: false, downloaded: true, type: 'collection' }, 'download_done'],
    ['an offline activity', { online: true, downloaded: false, type: 'offline-activity' }, 'nothing'],
    ['online, downloaded', { online: true, downloaded: true, type: 'collection' }, 'download_done'],
  ])('%s shows %s', async (_, state, expected) => {
    const view = await render();
    view.fixture.componentInstance.online.set(state.online);
    view.fixture.componentInstance.downloaded.set(state.downloaded);
    view.fixture.componentInstance.type.set(state.type);
    await view.settle();
    expect(view.shown()[0]).toBe(expected);
  });

  // Settling between the two changes matters: without it the items would see false before and
  // after, and the switch back would not be exercised.
  it('the host turning downloaded off brings the button back', async () => {
    const view = await render();
    view.fixture.componentInstance.downloaded.set(true);
    await view.settle();
    view.fixture.componentInstance.downloaded.set(false);
    await view.settle();
    expect(view.shown()).toEqual(['button', 'button']);
  });
});
