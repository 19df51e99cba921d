/*
 * Pins the address helpers with tables of input and expected output. Empty, null and malformed
 * inputs stand beside plain ones, since the helpers answer those with a value instead of throwing.
 * `getInBetweenValue` belongs to the text helpers but is tested here as well.
 */
import { getInBetweenValue } from './texts';
import {
  addHttpsProtocol,
  findUrlExtension,
  getFileCategoryByExtension,
  getLastSegmentFromUrl,
  getQueryParamsByString,
  getRouteFromUrl,
  validateUrl,
} from './urls';

describe('addresses', () => {
  // The path ends at whichever of "?" and "#" comes first. For ".../download" the last dot is the
  // one in the host, and the "/" after it shows that it starts no extension.
  it.each([
    ['https://cdn.example/a/file.PDF?x=1#page=2', 'PDF'],
    ['https://cdn.example/a/file.PDF#p?x', 'PDF'],
    ['https://cdn.example/a/video.mp4 ', 'mp4'],
    ['https://cdn.example/download', ''],
    ['', ''],
    [null, ''],
  ])('findUrlExtension(%s) is "%s"', (url, expected) => {
    expect(findUrlExtension(url)).toBe(expected);
  });

  // A trailing slash leaves an empty last part here, whereas `getLastSegmentFromUrl` below drops
  // such slashes first.
  it.each([
    ['/class/12/home?tab=1', 'home'],
    ['/class/12/', ''],
    ['home', 'home'],
  ])('getRouteFromUrl(%s) is "%s"', (url, expected) => {
    expect(getRouteFromUrl(url)).toBe(expected);
  });

  it.each([
    ['/class/12/home/', 'home'],
    ['/class/12/home//', 'home'],
    ['home', 'home'],
  ])('getLastSegmentFromUrl(%s) is "%s"', (url, expected) => {
    expect(getLastSegmentFromUrl(url)).toBe(expected);
  });

  // In the second row the address already contains the base, so only "https:" is put before it; in
  // the third it does not, so the base is.
  it.each([
    ['//cdn.example/a.png', undefined, 'https://cdn.example/a.png'],
    ['//cdn.example/a.png', '//cdn.example', 'https://cdn.example/a.png'],
    ['/a.png', 'https://cdn.example', 'https://cdn.example/a.png'],
    ['http://x.example/a.png', 'https://cdn.example', 'http://x.example/a.png'],
    ['', 'https://cdn.example', ''],
    // An address of another scheme is no path under the content store.
    ['javascript:window.x = 4', '/cdn/content/', 'javascript:window.x = 4'],
    ['data:image/png;base64,AA', undefined, 'data:image/png;base64,AA'],
  ])('addHttpsProtocol(%s, %s) is %s', (url, base, expected) => {
    expect(addHttpsProtocol(url, base)).toBe(expected);
  });

  it('reads query parameters, splitting an address off a name that holds "?"', () => {
    expect(getQueryParamsByString('https://app.example/reset?token=a%20b&lang=en&flag')).toEqual({
      urlString: 'https://app.example/reset',
      queryParams: { token: 'a b', lang: 'en', flag: '' },
    });
    expect(getQueryParamsByString('')).toEqual({ urlString: '', queryParams: {} });
    // The value ends in an incomplete escape, on which `decodeURIComponent` throws, so the raw
    // text is kept.
    expect(getQueryParamsByString('bad=%E0%A4%A')).toEqual({
      urlString: '',
      queryParams: { bad: '%E0%A4%A' },
    });
  });

  it.each([
    ['token= T1 &lang=x', 'token=', '&', 'T1'],
    ['a[b]c', '[', ']', 'b'],
    ['no markers', 'token=', '&', undefined],
  ])('getInBetweenValue(%s) is %s', (text, start, end, expected) => {
    expect(getInBetweenValue(text, start, end)).toBe(expected);
  });

  // A match needs a dot followed by two to six lower-case letters, which "not a link" lacks.
  it.each([
    ['see www.example.org/page', true],
    ['https://example.org', true],
    ['not a link', false],
  ])('validateUrl(%s) is %s', (text, expected) => {
    expect(validateUrl(text)).toBe(expected);
  });
});

describe('getFileCategoryByExtension', () => {
  // The extension is lower-cased before the lookup, so "JPG" matches as "jpg" does.
  it.each([
    ['png', 'image'],
    ['JPG', 'image'],
    ['docx', 'document'],
    ['pptx', 'presentation'],
    ['pdf', 'pdf'],
    ['zip', 'others'],
    ['', 'others'],
    [undefined, 'others'],
  ])('%s is %s', (extension, expected) => {
    expect(getFileCategoryByExtension(extension)).toBe(expected);
  });
});
