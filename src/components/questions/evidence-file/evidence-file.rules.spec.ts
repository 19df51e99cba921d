/*
 * Checks the evidence rules as plain functions, with tables of inputs and results and no
 * rendering. The link rule is tested first, because the opening address relies on it for text
 * without a scheme. The last group covers where an uploaded file is served and the name it is
 * listed under.
 */
import {
  evidenceDisplayName,
  evidenceOpenAddress,
  evidenceRoots,
  isEvidenceLink,
  uploadedEvidence,
} from './evidence-file.rules';

// The host needs two characters before its last dot and a lowercase ending, so "AB.com" passes
// while "AB.COM" and "a.com" do not. "ab.comx1" fails because a digit can neither belong to the
// ending nor follow it directly.
describe('evidence link rule', () => {
  it.each([
    ['ab.com', true],
    ['  ab.com  ', true],
    ['https://ab.com', true],
    ['http://www.ab.co.uk/path/to?x=1&y=2#top', true],
    ['ab.com:8080/x', true],
    ['AB.com', true],
    ['AB.COM', false],
    ['a.com', false],
    ['see ab.com', false],
    ['ab.com is mine', false],
    ['javascript:x//ab.com', false],
    ['javascript:alert(1)//ab.com', false],
    ['data:text/html,ab.com', false],
    ['ftp://ab.com', false],
    ['mailto:me@ab.com', false],
    ['ab.comx1', false],
    ['', false],
    [null, false],
  ])('%j is accepted: %s', (text, accepted) => {
    expect(isEvidenceLink(text)).toBe(accepted);
  });
});

describe('address an evidence entry opens at', () => {
  it.each([
    ['ab.com', 'https://ab.com'],
    [' ab.com/x ', 'https://ab.com/x'],
    ['http://ab.com', 'http://ab.com'],
    ['HTTPS://ab.com', 'HTTPS://ab.com'],
    ['//cdn.test/content/f.png', 'https://cdn.test/content/f.png'],
    ['javascript:alert(1)', null],
    ['see ab.com', null],
    [undefined, null],
  ])('%j opens at %j', (url, address) => {
    expect(evidenceOpenAddress(url)).toBe(address);
  });

  it('puts a protocol-relative address under the page protocol it is given', () => {
    expect(evidenceOpenAddress('//localhost:8100/cdn/content/f.png', 'http:')).toBe(
      'http://localhost:8100/cdn/content/f.png',
    );
  });
});

describe('uploaded evidence address', () => {
  it.each([
    [
      'the content CDN root followed by the name',
      { cdn_urls: { content_cdn_url: '//cdn.test/c/' } },
      '//cdn.test/c/f1.png',
    ],
    ['the configured CDN, "/" and the name without CDN roots', { cdn_urls: {} }, 'https://cdn.env/f1.png'],
    ['the configured CDN without a session', null, 'https://cdn.env/f1.png'],
  ])('is %s', (_, session, url) => {
    // The record's own address "old" is overwritten, while its other fields, such as the size, are
    // kept. The session's root already ends in "/", whereas the configured CDN gets one added.
    const entry = uploadedEvidence(
      { filename: 'f1.png', size: 3, url: 'old' },
      evidenceRoots(session as never, 'https://cdn.env'),
    );
    expect(entry).toEqual({ filename: 'f1.png', size: 3, url });
  });

  // An empty original name counts as none, so the address is shown instead.
  it.each([
    [{ originalFilename: 'photo.jpg', url: '//cdn/x.jpg' }, 'photo.jpg'],
    [{ originalFilename: '', url: '//cdn/x.jpg' }, '//cdn/x.jpg'],
    [{ url: 'ab.com' }, 'ab.com'],
  ])('lists %j as %j', (entry, name) => {
    expect(evidenceDisplayName(entry)).toBe(name);
  });
});
