/*
 * Checks the two base64 encodings, which differ beyond ASCII: "é" becomes two bytes as UTF-8 but
 * the single byte E9, "6Q==", one byte per character. The UTF-8 form is also read back.
 */
import { NotOneByteTextError, base64OneBytePerChar, base64Utf8, fromBase64Utf8 } from './base64';

describe('base64 of UTF-8 text', () => {
  it.each([
    ['plain text', 'learner:Learner#2026', 'bGVhcm5lcjpMZWFybmVyIzIwMjY='],
    ['letters beyond Latin-1', 'é:pässwörd', 'w6k6cMOkc3N3w7ZyZA=='],
    ['a class-activity marker', '{"dcaContentId":42}', 'eyJkY2FDb250ZW50SWQiOjQyfQ=='],
    ['empty text', '', ''],
  ])('%s', (_case, text, encoded) => {
    expect(base64Utf8(text)).toBe(encoded);
    expect(fromBase64Utf8(encoded)).toBe(text);
  });

  // The unpadded value has 18 characters, so two "=" are added before decoding. "%%%" makes atob
  // throw, which reads as undefined.
  it.each([
    ['URL-safe, unpadded', 'w6k6cMOkc3N3w7ZyZA', 'é:pässwörd'],
    ['not base64', '%%%', undefined],
    ['bytes that are no UTF-8', '/w==', '\uFFFD'],
  ])('reads %s', (_case, value, text) => {
    expect(fromBase64Utf8(value)).toBe(text);
  });
});

describe('base64 one byte per character', () => {
  it.each([
    ['plain text', 'parent@x.org:Secret#1', btoa('parent@x.org:Secret#1')],
    ['"é" as one byte', 'é', '6Q=='],
    ['U+00FF, the last one-byte character', 'ÿ', '/w=='],
    ['empty text', '', ''],
  ])('%s', (_case, text, encoded) => {
    expect(base64OneBytePerChar(text)).toBe(encoded);
  });

  // "€" is U+20AC, and an emoji's surrogate halves also lie above U+00FF.
  it.each([
    ['"€"', 'pass€'],
    ['an emoji', 'pass😀'],
  ])('refuses %s and encodes nothing', (_case, text) => {
    expect(() => base64OneBytePerChar(text)).toThrow(NotOneByteTextError);
  });
});
