/*
 * Drives the upload path from MediaService and MediaAPI down to the HTTP request, with Angular's
 * testing backend standing in for the server. Each test starts an upload without awaiting it,
 * catches the pending POST, checks or answers it, and only then awaits the result. The session put
 * in the fake store before each test supplies the token that the request is expected to carry.
 */
import { HttpEventType } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { MediaService } from '@providers/media/media.service';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import { MediaAPI } from './media.provider';

const UPLOADS = `${TEST_API}/api/ondrel-media/v1/uploads`;

describe('media upload', () => {
  let mediaAPI: MediaAPI;
  let mediaService: MediaService;
  let backend: HttpTestingController;

  beforeEach(() => {
    setUpTestApp();
    fakeStore().data.set(SESSION_STORAGE_KEY, { access_token: 'tok-1', user_id: 'u1', cdn_urls: {} });
    mediaAPI = TestBed.inject(MediaAPI);
    mediaService = TestBed.inject(MediaService);
    backend = TestBed.inject(HttpTestingController);
  });

  // The request is not there as soon as the upload is called, so pending promises are flushed
  // first. expectOne throws when no POST or more than one POST to the address is waiting.
  async function upload(): Promise<TestRequest> {
    await flushPromises();
    return backend.expectOne((r) => r.method === 'POST' && r.url === UPLOADS);
  }

  // FormData yields its entries in the order they were appended, so the tests can check the order
  // of the parts as well as their values.
  function parts(request: TestRequest): [string, FormDataEntryValue][] {
    return [...(request.request.body as FormData).entries()];
  }

  // A missing entity type falls back to "content", and an audio upload is named blob.mp3 even
  // though the file passed in is called photo.png.
  it.each([
    // entity type, audio, file part name, entity type sent
    [undefined, false, 'photo.png', 'content'],
    ['user', false, 'photo.png', 'user'],
    ['content', true, 'blob.mp3', 'content'],
    [undefined, true, 'blob.mp3', 'content'],
  ])(
    'entity type %s, audio %s: sends "file" as %s then "entity_type" %s',
    async (entityType, audio, name, sent) => {
      const file = new File(['data'], 'photo.png', { type: 'image/png' });
      const done = mediaAPI.uploadContentFile(file, entityType, audio);
      const request = await upload();
      const entries = parts(request);
      expect(entries.map(([field]) => field)).toEqual(['file', 'entity_type']);
      expect((entries[0][1] as File).name).toBe(name);
      expect(entries[1][1]).toBe(sent);
      expect(request.request.headers.get('Authorization')).toBe('Token tok-1');
      // The browser must set this header itself, because only it knows the boundary that separates
      // the multipart parts.
      expect(request.request.headers.has('Content-Type')).toBe(false);
      request.flush({ filename: 'stored.png' });
      expect((await done).data).toEqual({ filename: 'stored.png' });
    },
  );

  it('reports the share of the file sent while the upload runs', async () => {
    const shares: number[] = [];
    const done = mediaAPI.uploadContentFile(new Blob(['data']), undefined, false, (share) =>
      shares.push(share),
    );
    const request = await upload();
    // Shares are loaded divided by total: 1 of 4 gives 0.25 and 4 of 4 gives 1.
    request.event({ type: HttpEventType.UploadProgress, loaded: 1, total: 4 });
    request.event({ type: HttpEventType.UploadProgress, loaded: 4, total: 4 });
    request.flush({ filename: 'stored.png' });
    expect((await done).data).toEqual({ filename: 'stored.png' });
    expect(shares).toEqual([0.25, 1]);
  });

  it('answers only the stored file name', async () => {
    const done = mediaService.uploadContentFile(new Blob(['x']), 'user');
    (await upload()).flush({ filename: 'abc.png' });
    expect(await done).toBe('abc.png');
  });

  // The first case rejects with the client's error, the second with the successful answer itself,
  // which is why status 200 is expected in a failure.
  it.each([
    [
      'a failed upload',
      (r: TestRequest) => r.flush({ message: 'too big' }, { status: 413, statusText: 'x' }),
      { status: 413 },
    ],
    ['an answer without a file name', (r: TestRequest) => r.flush({}), { status: 200, data: {} }],
  ])('passes %s through as a failure', async (_name, answer, expected) => {
    // The catch is attached before the answer is flushed and turns the rejection into a plain
    // value that can be matched.
    const failure = mediaService.uploadContentFile(new Blob(['x'])).catch((e) => e);
    answer(await upload());
    expect(await failure).toMatchObject(expected);
  });
});
