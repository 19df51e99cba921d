/*
 * Renders the read-only list of handed-in work and reads the resulting DOM, with raw entries first
 * put through the provider's own normalizer. A test starts with show(), which fills the shared
 * `root` that sections() then queries. Before each test the in-app browser fake and the spy on
 * openPDFLink are made anew, so clicks are recorded and no page opens. The three sample tasks
 * cover uploads with links, a written answer with a link, and a task without an entry.
 */
import { TestBed } from '@angular/core/testing';
import { UtilsService } from '@core/utils/utils.service';
import { FakeInAppBrowser } from '@platform/in-app-browser/in-app-browser.fake';
import { IN_APP_BROWSER_PORT } from '@platform/in-app-browser/in-app-browser.port';
import { normalizeReadSubmissions } from '@providers/offline-activity/offline-activity.normalizers';
import type { OfflineActivityTaskModel } from '@providers/offline-activity/offline-activity.model';
import { setUpTestApp } from '@testing/test-providers';
import { OaTaskSubmissionsComponent } from './oa-task-submissions.component';

/**
 * Given to the normalizer as the content root: an upload named plan.png is expected back with ROOT
 * in front, while a remote link keeps its own address.
 */
const ROOT = 'https://cdn.test/';
const entry = (submissionType: string, submissionSubtype: string, submissionInfo: string) => ({
  submissionType,
  submissionSubtype,
  submissionInfo,
});

/** Tasks as the grading report holds them once the answer merged in: `submissions` by kind. */
function tasks(): OfflineActivityTaskModel[] {
  // Builds the record keyed by kind that submissionsOf() accepts; a plain array of entries would
  // be turned down there and the task would show its header alone.
  const handedIn = (list: ReturnType<typeof entry>[]) =>
    normalizeReadSubmissions({ submissions: list }, { content: ROOT }).submissions;
  return [
    {
      id: 1,
      title: 'Draw the plan',
      description: '<b>Draw</b> it',
      oaTaskSubmissions: [],
      submissionCount: 0,
      submissions: handedIn([
        entry('uploaded', 'image', 'plan.png'),
        entry('uploaded', 'pdf', 'plan.pdf'),
        entry('uploaded', 'others', 'notes.bin'),
        entry('remote', 'url', 'https://a.example/one'),
        entry('remote', 'url', 'https://a.example/two'),
      ]),
    },
    {
      id: 2,
      title: 'Measure the room',
      oaTaskSubmissions: [],
      submissionCount: 0,
      submissions: handedIn([
        entry('free-form-text', 'free-form-text', '5.2 m by 7.8 m'),
        entry('remote', 'url', 'https://b.example/three'),
      ]),
    },
    // Expected submissions only: the answer held no entry for it.
    {
      id: 3,
      title: 'Explain your scale',
      description: 'Why?',
      oaTaskSubmissions: [{ taskSubmissionType: 'free-form-text' }],
      submissionCount: 0,
    },
  ];
}

describe('OaTaskSubmissionsComponent', () => {
  let browser: FakeInAppBrowser;
  // Set by show(), so the helpers below can be used only after it has been awaited.
  let root: HTMLElement;
  let openPDFLink: ReturnType<typeof vi.spyOn>;

  // The input is set before the wait, so the first stable render already has the tasks. Reading
  // the DOM earlier could miss them.
  async function show(list: OfflineActivityTaskModel[] | undefined) {
    const fixture = TestBed.createComponent(OaTaskSubmissionsComponent);
    fixture.componentRef.setInput('tasks', list);
    await fixture.whenStable();
    root = fixture.nativeElement as HTMLElement;
  }
  // A function rather than a stored list, so it queries whatever `root` the latest show() left.
  const sections = () => [...root.querySelectorAll<HTMLElement>('.task-submissions')];
  // Template line breaks and indents collapse to single spaces. A missing element gives undefined,
  // so a comparison fails with a readable message instead of throwing.
  const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim();

  beforeEach(() => {
    browser = new FakeInAppBrowser();
    // The fake has to be provided before the inject() below, because the first injection builds
    // the test module and its providers can't be changed after that.
    setUpTestApp({ providers: [{ provide: IN_APP_BROWSER_PORT, useValue: browser }] });
    openPDFLink = vi.spyOn(TestBed.inject(UtilsService), 'openPDFLink').mockResolvedValue();
  });

  it('shows nothing without tasks', async () => {
    await show(undefined);
    expect(root.querySelectorAll('.task-submissions')).toHaveLength(0);
  });

  it('lists each task: answers, uploads and links numbered per task; a task without an entry its header only', async () => {
    await show(tasks());
    const [plan, measure, scale] = sections();
    expect(sections().map((section) => text(section.querySelector('.task-title')))).toEqual([
      'Draw the plan',
      'Measure the room',
      'Explain your scale',
    ]);
    // The description is HTML: its tags become elements, so the text reads without them.
    expect(text(plan.querySelector('.task-description'))).toBe('Draw it');
    expect(plan.querySelector('.answer-text')).toBeNull();
    // Numbering starts again in each task: two links give 1 and 2 here, and the single link of the
    // next task is 1, not 3.
    expect([...plan.querySelectorAll('.link-label')].map(text)).toEqual(['URLS1:', 'URLS2:']);
    expect([...measure.querySelectorAll('.link-label')].map(text)).toEqual(['URLS1:']);
    expect(text(measure.querySelector('.answer-text'))).toBe('5.2 m by 7.8 m');
    // An empty list of uploads still shows its label.
    expect([...measure.querySelectorAll('.answer-label')].map(text)).toEqual(['FREE_FORM_TEXT', 'UPLOADS']);
    expect(measure.querySelectorAll('.upload-tile')).toHaveLength(0);
    // This task names an expected free-form text but has no `submissions`, so submissionsOf()
    // gives null and no answer block is drawn.
    expect(scale.querySelector('.answer-block')).toBeNull();
    expect(scale.querySelectorAll('hr')).toHaveLength(1);
  });

  it('draws a picture upload as itself, a file of no known kind as a plain file, others by their icon', async () => {
    await show(tasks());
    const tiles = [...sections()[0].querySelectorAll<HTMLButtonElement>('.upload-tile')];
    expect(tiles[0].querySelector('img')?.getAttribute('src')).toBe(`${ROOT}plan.png`);
    expect(tiles[1].querySelector('ion-icon')?.getAttribute('name')).toBe('document-outline');
    // The plain file glyph has the same name as the PDF icon above, 'document-outline', so only
    // the class tells the two tiles apart.
    expect(tiles[2].querySelector('ion-icon.generic-file')).not.toBeNull();
    // Names come without ROOT: fileName() splits an address at its slashes and keeps the last
    // part.
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual([
      'plan.png',
      'plan.pdf',
      'notes.bin',
    ]);
  });

  it('opens a picture in the in-app browser and a PDF or a link in the phone’s browser, each at its own address', async () => {
    await show(tasks());
    const [picture, pdf] = sections()[0].querySelectorAll<HTMLButtonElement>('.upload-tile');
    picture.click();
    pdf.click();
    sections()[1].querySelector<HTMLButtonElement>('.link-text')!.click();
    // Exactly one window, so neither the PDF nor the link went to the in-app browser as well.
    // Nothing is awaited after the clicks, so the handlers must reach the fake and the spy
    // synchronously.
    expect(browser.windows.map((window) => window.url)).toEqual([`${ROOT}plan.png`]);
    expect(openPDFLink.mock.calls).toEqual([[`${ROOT}plan.pdf`], ['https://b.example/three']]);
  });
});
