import { base64Utf8, fromBase64Utf8 } from './base64';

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

  it.each([
    ['URL-safe, unpadded', 'w6k6cMOkc3N3w7ZyZA', 'é:pässwörd'],
    ['not base64', '%%%', undefined],
    ['bytes that are no UTF-8', '/w==', '\uFFFD'],
  ])('reads %s', (_case, value, text) => {
    expect(fromBase64Utf8(value)).toBe(text);
  });
});
