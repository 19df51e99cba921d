/*
 * Tests the rules of starting and stopping, the naming of media types, lazy loading and the phone
 * recorder. The order rules run on the fake, which shares LatestRecording with the real recorders,
 * so they hold for that common logic. Its bytes name the start they came from, which lets a test
 * tell one recording from another. The last test gives the phone recorder a host made of plain
 * objects.
 */
import { lazyAudioRecorder, recordedTypeOf } from './audio-recorder.port';
import { FakeAudioRecorder } from './audio-recorder.fake';
import { NativeAudioRecorder } from './audio-recorder.native';

/**
 * Reads the bytes through FileReader's load event; a missing blob gives undefined, so a null
 * recording fails the comparison instead of throwing.
 */
function text(blob: Blob | undefined): Promise<string | undefined> {
  if (!blob) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
}

describe('audio recorder', () => {
  // The rows cover a codec suffix cut off, the two renamed subtypes, a subtype kept as it is, and
  // an empty type that takes the fallback "webm".
  it.each([
    ['audio/webm;codecs=opus', 'audio/webm', 'webm'],
    ['audio/mp4', 'audio/mp4', 'm4a'],
    ['audio/mpeg', 'audio/mpeg', 'mp3'],
    ['audio/ogg', 'audio/ogg', 'ogg'],
    ['', 'audio/webm', 'webm'],
  ])('a recording typed %s is kept as %s with extension %s', (mime, type, ext) => {
    expect(recordedTypeOf(mime, 'webm')).toEqual({ type, ext });
  });

  it('gives the recording of the latest start only, and releases the microphone at each stop', async () => {
    const recorder = new FakeAudioRecorder();
    await recorder.start();
    await recorder.start();
    // The second start opens a microphone and drops the first session, so the count goes 1, 2, 1
    // before the start resolves.
    expect(recorder.open).toBe(1);
    const file = await recorder.stop();
    expect(await text(file?.blob)).toBe('take-2');
    expect(recorder.open).toBe(0);
    // The first stop took the session, so a second one finds nothing.
    expect(await recorder.stop()).toBeNull();
  });

  it('a stop before the start has its file waits for it and ends it, never an earlier recording', async () => {
    const recorder = new FakeAudioRecorder();
    await recorder.start();
    // A finished recording comes first, so that a stop wrongly giving an old file would show as
    // "take-1".
    expect(await text((await recorder.stop())?.blob)).toBe('take-1');
    recorder.holdStarts = true;
    const started = recorder.start();
    // Neither call is awaited yet: the start is held, and the stop has already taken its pending
    // session. Awaiting either before release() would hang the test.
    const stopped = recorder.stop();
    // The fake reaches its wait synchronously within start(), so the held callback is already
    // there to be released.
    recorder.release();
    await started;
    expect(await text((await stopped)?.blob)).toBe('take-2');
    expect(recorder.open).toBe(0);
  });

  it('a refused microphone rejects the start and the stop gives nothing', async () => {
    const recorder = new FakeAudioRecorder();
    recorder.refuse = true;
    await expect(recorder.start()).rejects.toMatchObject({ name: 'NotAllowedError' });
    // LatestRecording turns the failed opening into null for the stop, while start() itself
    // rejects.
    expect(await recorder.stop()).toBeNull();
  });

  it('loads its implementation on the first start; a stop before any start needs none', async () => {
    const fake = new FakeAudioRecorder();
    const load = vi.fn(async () => fake);
    const recorder = lazyAudioRecorder(load);
    expect(await recorder.stop()).toBeNull();
    // Checked between the stop and the first start, since later calls do load the implementation.
    expect(load).not.toHaveBeenCalled();
    await recorder.start();
    await recorder.start();
    expect(load).toHaveBeenCalledTimes(1);
    // Both starts reached the same fake, so its counter stands at 2.
    expect(await text((await recorder.stop())?.blob)).toBe('take-2');
  });

  it.each([
    ['ios', 'file:///tmp/', 'audio/m4a', 'm4a'],
    ['android', 'file:///data/', 'audio/mp3', 'mp3'],
  ] as const)('on %s records into %s, typed %s', async (platform, directory, type, ext) => {
    const made: string[] = [];
    // A host with the plugin parts that open() looks up; its callbacks answer at once. Both
    // directories are present, so the path shows which one the platform chose.
    const host = {
      Media: class {
        constructor(readonly src: string) {
          made.push(src);
        }
        startRecord() {}
        stopRecord() {}
        release() {}
      },
      resolveLocalFileSystemURL: (_url: string, ok: (entry: unknown) => void) =>
        ok({
          getFile: (_name: string, _options: unknown, done: (entry: unknown) => void) =>
            done({ file: (give: (file: Blob) => void) => give(new Blob(['bytes'])) }),
        }),
      cordova: { file: { tempDirectory: 'file:///tmp/', externalDataDirectory: 'file:///data/' } },
    };
    const recorder = new NativeAudioRecorder(platform, host);
    await recorder.start();
    const file = await recorder.stop();
    expect(made[0]).toMatch(new RegExp(`^${directory.replace('file://', '')}record\\d+\\.${ext}$`));
    expect(file).toMatchObject({ ext });
    // The host's blob has no type, so the type seen here was set by the recorder.
    expect(file?.blob.type).toBe(type);
  });
});
