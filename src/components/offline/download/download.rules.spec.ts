/*
 * Pins the rules that decide which addresses a download keeps, how the kept files are named and in
 * what order a collection's jobs are listed. Each case hands plain values to the rule functions
 * and compares what comes back, so there is no set-up, no shared state and no order between cases.
 */
import { getSupportedMediaDownload, mediaFileName, mediaJobs, requiredJobs } from './download.rules';

describe('download rules', () => {
  // The extension is compared in lower case, so `thumb.PNG` passes. The built-in path is refused
  // before the extension is looked at, and a point in a folder name such as `folder.v2` makes no
  // extension.
  it.each([
    ['https://cdn.test/q/thumb.PNG', true],
    ['https://cdn.test/clip.mp4?x=1#t', true],
    ['https://cdn.test/notes.pdf', true],
    ['https://cdn.test/assets/images/badge.png', false],
    ['https://example.test/watch', false],
    ['https://cdn.test/page.php', false],
    ['https://cdn.test/folder.v2/page', false],
    ['', false],
    [null, false],
  ])('a download keeps %s: %s', (url, kept) => {
    expect(getSupportedMediaDownload(url)).toBe(kept);
  });

  // Each refused character becomes one "_", so the six characters of `../../` give six, and no
  // path separator reaches the file name. The extension keeps its case.
  it.each([
    ['q-1', 'https://cdn.test/a.PNG', 'q-1.PNG'],
    ['r-1', 'https://cdn.test/clip.mp4?x=1#t', 'r-1.mp4'],
    ['../../etc/passwd', 'https://cdn.test/a.png', '______etc_passwd.png'],
    ['a b/c', 'https://cdn.test/a.jpg', 'a_b_c.jpg'],
  ])('the file of %s from %s is named %s', (id, url, name) => {
    expect(mediaFileName(id, url)).toBe(name);
  });

  it('lists thumbnails first, the stored copy of a link before its address, answer pictures last, one file per address', () => {
    const jobs = mediaJobs([
      { id: 'q1', thumbnail: 'https://cdn.test/q1.PNG', url: null },
      { id: 'r1', thumbnail: null, url: 'https://youtube.test/watch?v=1', s3Url: 'https://cdn.test/abc.mp4' },
      { id: 'r2', thumbnail: 'https://cdn.test/r2.png', url: 'https://cdn.test/other.png' },
      { id: 'r3', thumbnail: 'https://cdn.test/assets/images/r3.png', url: 'https://cdn.test/r3.mp3' },
      {
        id: 'm1',
        thumbnail: null,
        url: null,
        answer: [
          {
            leftValue: 'https://cdn.test/a.png',
            leftValueFormat: 'image',
            rightValue: 'A',
            rightValueFormat: 'text',
          },
          {
            leftValue: 'B',
            leftValueFormat: 'text',
            rightValue: 'https://cdn.test/b.JPG',
            rightValueFormat: 'image',
          },
          {
            leftValue: 'https://cdn.test/a.png',
            leftValueFormat: 'image',
            rightValue: 'page',
            rightValueFormat: 'image',
          },
          { answer_text: 'https://cdn.test/c.png', answer_type: 'text' },
        ],
      },
    ]);
    // `r2` has two addresses that would both be named `r2.png`, so its own file takes `_file`. In
    // `m1` the repeated `a.png` is dropped before numbering, which makes `b.JPG` the second
    // answer, and `page` has no listed extension.
    expect(jobs.map((job) => [job.id, job.type, job.fileName])).toEqual([
      ['q1', 'resource_thumbnail', 'q1.PNG'],
      ['r2', 'resource_thumbnail', 'r2.png'],
      ['r1', 'resource_url', 'r1.mp4'],
      ['r2', 'resource_url', 'r2_file.png'],
      ['r3', 'resource_url', 'r3.mp3'],
      ['m1', 'answer_picture', 'm1_answer1.png'],
      ['m1', 'answer_picture', 'm1_answer2.JPG'],
    ]);
    expect(requiredJobs(jobs).map((job) => job.type)).not.toContain('answer_picture');
  });
});
