import { NativeMediaPlayers } from './media-players.native';

describe('NativeMediaPlayers', () => {
  it.each([
    ['playVideo', 'VideoPlayerPlugin', 'playVideo'],
    ['viewPdf', 'PdfViewerPlugin', 'viewPdf'],
    ['playAudio', 'AudioPlayerPlugin', 'playAudio'],
  ] as const)(
    '%s hands the file path to %s and settles on its callback, failure included',
    async (method, service, action) => {
      const exec = vi.fn((_ok: () => void, fail: (e: unknown) => void) => fail('no plugin'));
      await expect(
        new NativeMediaPlayers({ cordova: { exec } })[method]('/data/file'),
      ).resolves.toBeUndefined();
      expect(exec).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), service, action, [
        '/data/file',
      ]);
      await expect(new NativeMediaPlayers({})[method]('/data/file')).resolves.toBeUndefined();
    },
  );
});
