/*
 * Runs the download service against fake file transfers and notices, with the collection fetch
 * replaced by a stub that answers from `fetched`. A test sets what a collection holds, queues its
 * id, lets pending promises settle, and then reads the statuses heard, the transfers made, the
 * notices sent and the lists stored. The fakes and the database keep their contents within a test,
 * so later downloads in the same test build on what earlier ones left behind.
 */
import { TestBed } from '@angular/core/testing';
import { SessionService } from '@core/session/session.service';
import { DatabaseService } from '@core/storage/database.service';
import type { OfflineMediaEntry } from '@components/card-contract/card-player';
import { CollectionProvider } from '@providers/collection/collection.provider';
import type { CollectionModel } from '@providers/collection/collection.model';
import { FILE_TRANSFER_PORT } from '@platform/file-transfer/file-transfer.port';
import type { FakeFileTransfer } from '@platform/file-transfer/file-transfer.fake';
import { LOCAL_NOTIFICATIONS_PORT } from '@platform/local-notifications/local-notifications.port';
import type { FakeLocalNotifications } from '@platform/local-notifications/local-notifications.fake';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { DownloadService, DownloadStatus, type DownloadStatusCode } from './download.service';
import { OFFLINE_PLAY_CODE } from './offline-play-code';

const THUMB = 'https://cdn.test/q1.PNG';
const CLIP = 'https://cdn.test/clip.mp4?x=1#t';
/**
 * The one address that a test adds to `files.failing`.
 */
const MISSING = 'https://cdn.test/missing.png';

/**
 * The cast lets a test give only the fields that the download rules read.
 */
function collection(id: string, content: Partial<CollectionModel['content'][number]>[]): CollectionModel {
  return { id, format: 'collection', content } as unknown as CollectionModel;
}

/**
 * Gives two jobs, `q1.PNG` and `r1.mp4`: the thumbnail of `r1` is a built-in picture and is
 * skipped.
 */
const FULL = collection('c1', [
  { id: 'q1', thumbnail: THUMB, url: null },
  { id: 'r1', thumbnail: 'https://cdn.test/assets/images/r.png', url: CLIP },
]);

describe('DownloadService', () => {
  let service: DownloadService;
  let files: FakeFileTransfer;
  let notices: FakeLocalNotifications;
  let database: DatabaseService;
  // What the stubbed fetch answers for each id. It is read when the fetch runs, so a test can
  // change a collection between two downloads; an `Error` makes the fetch reject.
  let fetched: Record<string, CollectionModel | Error>;

  beforeEach(async () => {
    setUpTestApp({
      providers: [{ provide: OFFLINE_PLAY_CODE, useValue: vi.fn().mockResolvedValue(undefined) }],
    });
    // `createUserDatabase` is given no user, so the session is set before it. The open user's id
    // is also the first half of the owner name under which files are claimed.
    await TestBed.inject(SessionService).setSession({ access_token: 't', user_id: 'u-1', cdn_urls: {} });
    database = TestBed.inject(DatabaseService);
    database.createUserDatabase();
    service = TestBed.inject(DownloadService);
    files = TestBed.inject(FILE_TRANSFER_PORT) as FakeFileTransfer;
    notices = TestBed.inject(LOCAL_NOTIFICATIONS_PORT) as FakeLocalNotifications;
    fetched = { c1: FULL, c2: collection('c2', []), c3: collection('c3', []) };
    // The first progress call has a total of 0 and must send no notice; the second gives 50 of
    // 200, shown as 25. The collection is stored as well, because `checkDownloadStatus` reads it
    // from the database, while a failing fetch stores nothing.
    vi.spyOn(TestBed.inject(CollectionProvider), 'fetchCollectionById').mockImplementation(
      async (id, _type, _cache, onProgress) => {
        onProgress?.({ loaded: 10, total: 0 });
        onProgress?.({ loaded: 50, total: 200 });
        const answer = fetched[id];
        if (answer instanceof Error) throw answer;
        await database.upsertDocument(`collection_${id}`, answer);
        return answer;
      },
    );
  });

  afterEach(() => database.closeUserDatabase());

  // Subscribes and adds back to back, as the service pairs callbacks with items by position. The
  // returned array keeps filling as statuses arrive, so a test reads it again after each flush.
  function queue(id: string): DownloadStatusCode[] {
    const heard: DownloadStatusCode[] = [];
    service.subscribeToDownload((item) => heard.push(item.status));
    service.addDownloadContent({
      collectionId: id,
      collectionType: 'collection',
      collectionTitle: `T ${id}`,
    });
    return heard;
  }

  it('runs one download at a time, each callback hearing its own item, notice ids only growing', async () => {
    // Holding the transfers keeps `c1` at the head of the queue, so the other two can be seen
    // waiting.
    files.hold = true;
    fetched['c2'] = new Error('500');
    const first = queue('c1');
    const second = queue('c2');
    const third = queue('c3');
    await flushPromises(10);
    // The head never hears `PENDING`: that status is only marked in the signal, and the download
    // starts within the same call.
    expect(first).toEqual([DownloadStatus.IN_PROGRESS]);
    // `c2` hears `PENDING` again when `c3` joins the queue, so only its last status is compared.
    expect(second.at(-1)).toBe(DownloadStatus.PENDING);
    expect(third.at(-1)).toBe(DownloadStatus.PENDING);
    files.releaseHeld();
    await flushPromises(30);
    expect(first.at(-1)).toBe(DownloadStatus.DOWNLOADED);
    // A failed fetch is caught inside the download, so the queue moves on and `c3` still runs.
    expect(second.slice(-2)).toEqual([DownloadStatus.IN_PROGRESS, DownloadStatus.ERROR]);
    expect(third.slice(-2)).toEqual([DownloadStatus.IN_PROGRESS, DownloadStatus.DOWNLOADED]);
    // Each download keeps one notice id from start to end. `c2` shows 25 before it fails because
    // the stub reports progress before it throws.
    expect(notices.notices.map((n) => [n.id, n.title, n.text, n.progress])).toEqual([
      [1, 'Downloading', 'T c1', undefined],
      [1, 'Downloading', 'Downloading T c1', 25],
      [1, 'Download Completed', 'T c1', undefined],
      [2, 'Downloading', 'T c2', undefined],
      [2, 'Downloading', 'Downloading T c2', 25],
      [2, 'Download Failed', 'T c2', undefined],
      [3, 'Downloading', 'T c3', undefined],
      [3, 'Downloading', 'Downloading T c3', 25],
      [3, 'Download Completed', 'T c3', undefined],
    ]);
    // Both lists lose their head together when a download ends; if one fell behind, later
    // callbacks would hear another item's status.
    expect(service.currentDownloadItems).toEqual([]);
    expect(service.downloadCallbacks).toEqual([]);
    // The counter does not restart when the queue runs empty, so the fourth download gets id 4.
    queue('c3');
    await flushPromises(30);
    expect(notices.notices.at(-1)?.id).toBe(4);
  });

  it('keeps supported files, thumbnails first, under the item id and the address extension', async () => {
    queue('c1');
    await flushPromises(30);
    expect(files.transfers).toEqual([
      [THUMB, 'q1.PNG'],
      [CLIP, 'r1.mp4'],
    ]);
    const media = (await database.getDocument<OfflineMediaEntry[]>('collection_media_c1')).value;
    expect(media.map((e) => [e.id, e.type, e.mimeType])).toEqual([
      ['q1', 'resource_thumbnail', 'image/png'],
      ['r1', 'resource_url', 'video/mp4'],
    ]);
  });

  // Same name and same address is no clash: the jobs are merged by file name into one transfer,
  // and the stored list still gets an entry for each type.
  it('downloads a thumbnail that is also the item’s file once, under one name for both entries', async () => {
    const picture = 'https://cdn.test/p.png';
    fetched['c1'] = collection('c1', [{ id: 'p1', thumbnail: picture, url: picture }]);
    const heard = queue('c1');
    await vi.waitFor(() => expect(heard.at(-1)).toBe(DownloadStatus.DOWNLOADED));
    expect(files.transfers).toEqual([[picture, 'p1.png']]);
    const media = (await database.getDocument<OfflineMediaEntry[]>('collection_media_c1')).value;
    expect(media.map((e) => [e.type, e.fileName, e.url])).toEqual([
      ['resource_thumbnail', 'p1.png', picture],
      ['resource_url', 'p1.png', picture],
    ]);
  });

  it('a missing file fails the download; the next one fetches only it, and drops files no longer listed', async () => {
    fetched['c1'] = collection('c1', [...FULL.content, { id: 'q2', thumbnail: MISSING, url: null }]);
    files.failing.add(MISSING);
    // With the class list stored, the `INTIAL` below can only come from the missing file and not
    // from an absent list.
    await database.upsertDocument('class_dca_contents_k1', []);
    const first = queue('c1');
    await flushPromises(30);
    expect(first.at(-1)).toBe(DownloadStatus.ERROR);
    expect(notices.notices.at(-1)?.title).toBe('Download Failed');
    expect(await service.checkDownloadStatus('k1', 'c1')).toBe(DownloadStatus.INTIAL);

    files.failing.clear();
    // Empties the log so that it shows the second run alone. `q1.PNG` and `r1.mp4` were kept by
    // the failed run from the same addresses, so they are claimed and not fetched.
    files.transfers.length = 0;
    const second = queue('c1');
    await flushPromises(30);
    expect(second.at(-1)).toBe(DownloadStatus.DOWNLOADED);
    expect(files.transfers).toEqual([[MISSING, 'q2.png']]);
    expect(await service.checkDownloadStatus('k1', 'c1')).toBe(DownloadStatus.DOWNLOADED);

    // The list shrinks from three files to one. `r1.mp4` and `q2.png` are released, and as no
    // other list owns them they leave the data directory.
    fetched['c1'] = collection('c1', [FULL.content[0]]);
    queue('c1');
    await flushPromises(30);
    expect([...files.files.keys()]).toEqual(['q1.PNG']);
  });

  it('brings the code that plays the collection, and fails when it cannot be had', async () => {
    const playCode = TestBed.inject(OFFLINE_PLAY_CODE) as ReturnType<typeof vi.fn>;
    queue('c1');
    await flushPromises(30);
    expect(playCode.mock.calls.map(([loaded]) => (loaded as CollectionModel).id)).toEqual(['c1']);
    // `c3` has no files to fetch, so the rejected play code alone turns this download into an
    // error.
    playCode.mockRejectedValueOnce(new Error('offline'));
    const heard = queue('c3');
    await flushPromises(30);
    expect(heard.at(-1)).toBe(DownloadStatus.ERROR);
  });

  describe('files shared by lists', () => {
    // Another address with the same extension, so the file of `q1` is still named `q1.PNG` and
    // only its source differs.
    const OTHER_THUMB = 'https://cdn.test/q1-new.PNG';
    // Sets what the next fetch of the id answers; calling it again changes the collection between
    // downloads.
    const shared = (id: string, content = FULL.content) => (fetched[id] = collection(id, content));
    async function download(id: string): Promise<DownloadStatusCode | undefined> {
      const heard = queue(id);
      await flushPromises(30);
      return heard.at(-1);
    }
    // Changes the learner and stores the class list again, because a status check without that
    // list answers `INTIAL` whatever files are kept.
    async function signIn(userId: string): Promise<void> {
      await TestBed.inject(SessionService).setSession({ access_token: 't', user_id: userId, cdn_urls: {} });
      database.createUserDatabase();
      await database.upsertDocument('class_dca_contents_k1', []);
    }

    beforeEach(() => database.upsertDocument('class_dca_contents_k1', []));

    it('keeps a file another collection of the learner still lists, and drops it with the last list', async () => {
      shared('c1');
      shared('c4');
      expect([await download('c1'), await download('c4')]).toEqual([
        DownloadStatus.DOWNLOADED,
        DownloadStatus.DOWNLOADED,
      ]);
      // `c1` stops naming `q1.PNG`, which releases the claim of `u-1/c1` only; the claim of
      // `u-1/c4` keeps the file until `c4` drops it too.
      shared('c1', [FULL.content[1]]);
      await download('c1');
      expect(files.files.has('q1.PNG')).toBe(true);
      expect(await service.checkDownloadStatus('k1', 'c4')).toBe(DownloadStatus.DOWNLOADED);
      shared('c4', [FULL.content[1]]);
      await download('c4');
      expect([...files.files.keys()]).toEqual(['r1.mp4']);
    });

    it('keeps a file the other learner of the phone still lists', async () => {
      shared('c1');
      await download('c1');
      await signIn('u-2');
      await download('c1');
      // Still the two transfers of the first learner: the second one's download claimed the kept
      // files under its own owner name.
      expect(files.transfers.length).toBe(2);
      // An empty collection releases both files for `u-2`, while the claims of `u-1` must hold
      // them.
      shared('c1', []);
      await download('c1');
      await signIn('u-1');
      expect(await service.checkDownloadStatus('k1', 'c1')).toBe(DownloadStatus.DOWNLOADED);
    });

    // The two cases break different checks: in the first the list still matches the collection but
    // the file is gone, in the second the file is there but its entry has another address.
    it.each([
      ['a listed file is gone from the data directory', () => files.files.delete('r1.mp4')],
      [
        'the collection stored since names another address for a listed file',
        () =>
          database.upsertDocument(
            'collection_c1',
            collection('c1', [{ ...FULL.content[0], thumbnail: OTHER_THUMB }]),
          ),
      ],
    ])('reads not downloaded once %s', async (_case, change) => {
      shared('c1');
      await download('c1');
      expect(await service.checkDownloadStatus('k1', 'c1')).toBe(DownloadStatus.DOWNLOADED);
      await change();
      expect(await service.checkDownloadStatus('k1', 'c1')).toBe(DownloadStatus.INTIAL);
    });

    it('fetches a file again when its address changed, not when it is the same', async () => {
      shared('c1');
      await download('c1');
      files.transfers.length = 0;
      await download('c1');
      expect(files.transfers).toEqual([]);
      // The name is unchanged, so only the recorded source address tells that `q1.PNG` is out of
      // date. `r1.mp4` kept its address and is not fetched.
      shared('c1', [{ ...FULL.content[0], thumbnail: OTHER_THUMB }, FULL.content[1]]);
      await download('c1');
      expect(files.transfers).toEqual([[OTHER_THUMB, 'q1.PNG']]);
      expect(files.files.get('q1.PNG')?.url).toBe(OTHER_THUMB);
    });

    it('never deletes a file kept before its lists were recorded, and takes it when its list names its address', async () => {
      // Put straight into the fake, without a download or claim by the service; the stored media
      // list is what ties the file to its address.
      files.files.set('q1.PNG', { url: THUMB });
      await database.upsertDocument('collection_media_c1', [
        { id: 'q1', url: THUMB, type: 'resource_thumbnail', fileName: 'q1.PNG' },
      ]);
      shared('c1');
      await download('c1');
      expect(files.transfers).toEqual([[CLIP, 'r1.mp4']]);
      shared('c1', [FULL.content[1]]);
      await download('c1');
      // Unlike a file the service fetched itself, this one stays even after the only list naming
      // it has let it go.
      expect(files.files.has('q1.PNG')).toBe(true);
    });

    it('fetches again a file kept before its lists were recorded when its list names another address', async () => {
      // Here the earlier list took the file from another address than the collection now names, so
      // it cannot be reused and is replaced under the same name.
      files.files.set('q1.PNG', { url: OTHER_THUMB });
      await database.upsertDocument('collection_media_c1', [
        { id: 'q1', url: OTHER_THUMB, type: 'resource_thumbnail', fileName: 'q1.PNG' },
      ]);
      shared('c1');
      expect(await download('c1')).toBe(DownloadStatus.DOWNLOADED);
      expect(files.transfers).toEqual([
        [THUMB, 'q1.PNG'],
        [CLIP, 'r1.mp4'],
      ]);
      expect(files.files.get('q1.PNG')?.url).toBe(THUMB);
    });
  });

  // Each row stores more of the three documents, and only the full set reads as downloaded.
  it.each([
    ['nothing stored', [], DownloadStatus.INTIAL],
    ['only the class list', ['class_dca_contents_k1'], DownloadStatus.INTIAL],
    [
      'the list and the collection, no media list',
      ['class_dca_contents_k1', 'collection_c2'],
      DownloadStatus.INTIAL,
    ],
    [
      'the list, the collection and its media list',
      ['class_dca_contents_k1', 'collection_c2', 'collection_media_c2'],
      DownloadStatus.DOWNLOADED,
    ],
  ])('checkDownloadStatus with %s', async (_, keys, expected) => {
    // `c2` has no content, so no files are required and an empty media list covers it. What
    // matters is that the list exists, since an absent one reads as not downloaded.
    for (const key of keys) await database.upsertDocument(key, key === 'collection_c2' ? fetched['c2'] : []);
    expect(await service.checkDownloadStatus('k1', 'c2')).toBe(expected);
  });
});
