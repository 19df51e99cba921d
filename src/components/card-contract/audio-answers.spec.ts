import { isRecordingAddress, recordingAddress } from './audio-answers';

describe('recording addresses', () => {
  it.each([
    ['https://cdn.test/content/a.mp3', true],
    ['http://cdn.test/a.mp3', true],
    ['HTTPS://cdn.test/a.mp3', true],
    ['cat', false],
    ['the http page', false],
    ['//cdn.test/a.mp3', false],
    ['', false],
    [null, false],
  ])('%s is an address: %s', (text, address) => {
    expect(isRecordingAddress(text)).toBe(address);
  });

  it.each([
    [
      'a bare name goes under the root',
      'a.mp3',
      'https://cdn.test/content/',
      'https://cdn.test/content/a.mp3',
    ],
    [
      'a web address stays',
      'https://other.test/a.mp3',
      'https://cdn.test/content/',
      'https://other.test/a.mp3',
    ],
    [
      'a name under the root stays',
      'https://cdn.test/content/a.mp3',
      'https://cdn.test/content/',
      'https://cdn.test/content/a.mp3',
    ],
    [
      'a protocol-relative root gets https before its //',
      'a.mp3',
      '//cdn.test/content/',
      'https://cdn.test/content/a.mp3',
    ],
    [
      'a name under a protocol-relative root',
      '//cdn.test/content/a.mp3',
      '//cdn.test/content/',
      'https://cdn.test/content/a.mp3',
    ],
    ['no root: the name alone', 'a.mp3', undefined, 'a.mp3'],
    [
      'a name holding "http" elsewhere still goes under the root',
      'http-take.mp3',
      'https://cdn.test/c/',
      'https://cdn.test/c/http-take.mp3',
    ],
  ])('%s', (_, name, root, address) => {
    expect(recordingAddress(name, root)).toBe(address);
  });
});
