import { NativeMediaPlayers } from './media-players.native';

describe('NativeMediaPlayers', () => {
  it.each([
    ['playVideo', 'VideoPlayerPlugin', 'playVideo'],
    ['viewPdf', 'PdfViewerPlugin', 'viewPdf'],
    ['playAudio', 'AudioPlayerPlugin', 'playAudio'],
  ] as const)(
    '%s hands the file path to %s and settles on its callback, failing with its failure',
    async (method, service, action) => {
      const exec = vi.fn((_ok: () => void, fail: (e: unknown) => void) => fail('no plugin'));
      // The plugin's reason must come through unchanged, not wrapped in an Error.
      await expect(new NativeMediaPlayers({ cordova: { exec } })[method]('/data/file')).rejects.toBe(
        'no plugin',
      );
      expect(exec).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), service, action, [
        '/data/file',
      ]);
      // The plugin's success value is dropped: 'finished' goes in, undefined comes out.
      const ok = vi.fn((done: (value: unknown) => void) => done('finished'));
      await expect(
        new NativeMediaPlayers({ cordova: { exec: ok } })[method]('/data/file'),
      ).resolves.toBeUndefined();
      // A host without the bridge must give a rejected promise, not a synchronous throw.
      await expect(new NativeMediaPlayers({})[method]('/data/file')).rejects.toThrow();
    },
  );
});
