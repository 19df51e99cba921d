/*
 * Runs the evidence widget against a fake HTTP backend, a fake store and a browser port that
 * records the addresses it is told to open. The render helper signs a session in, creates the
 * widget and collects what its two outputs emit, so tests can compare whole histories and not just
 * the last value. Links are typed and files chosen through the DOM, as a learner would. An upload
 * stays pending until the test answers its request.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ToastController } from '@core/overlays/toast-controller';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { SessionService } from '@core/session/session.service';
import { IN_APP_BROWSER_PORT } from '@platform/in-app-browser/in-app-browser.port';
import { FakeOverlayController } from '@testing/fake-overlays';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import type { EvidenceFile } from '@components/card-contract/content-card.model';
import { EvidenceFileComponent } from './evidence-file.component';
import { HEAVY_SPEC } from '@testing/time-budgets';

const UPLOADS = `${TEST_API}/api/ondrel-media/v1/uploads`;

async function render(inputs: Record<string, unknown> = {}) {
  // Addresses land here instead of opening a browser.
  const opened: string[] = [];
  setUpTestApp({
    providers: [{ provide: IN_APP_BROWSER_PORT, useValue: { open: (url: string) => opened.push(url) } }],
  });
  // The session has to be in the store before initSession reads it. Its content CDN root is what
  // uploaded files are listed under.
  fakeStore().data.set(SESSION_STORAGE_KEY, {
    access_token: 'tok-1',
    user_id: 'u1',
    cdn_urls: { content_cdn_url: '//cdn.test/content/' },
  });
  await TestBed.inject(SessionService).initSession();
  const fixture = TestBed.createComponent(EvidenceFileComponent);
  // Inputs are set before the first change detection, because the widget reads its report mode and
  // stored evidence once, in ngOnInit.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const lists: EvidenceFile[][] = [];
  const uploading: boolean[] = [];
  // Both outputs are subscribed to before the first rendering, so no emission is missed.
  fixture.componentInstance.evidenceUploadFile.subscribe((list) => lists.push(list));
  fixture.componentInstance.uploading.subscribe((value) => uploading.push(value));
  const element = fixture.nativeElement as HTMLElement;
  // The first pass renders what has changed, the flush lets pending promises finish, and the
  // second pass renders what they changed.
  const settle = async () => {
    fixture.detectChanges();
    await flushPromises();
    fixture.detectChanges();
  };
  await settle();
  const text = (selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());
  return {
    fixture,
    element,
    lists,
    uploading,
    opened,
    settle,
    text,
    // Types a link, presses the add button and returns what is left in the field: empty after an
    // accepted link, the typed text after a refused one.
    async typeLink(value: string) {
      const field = element.querySelector<HTMLInputElement>('.link-field')!;
      field.value = value;
      field.dispatchEvent(new Event('input'));
      await settle();
      element.querySelector<HTMLButtonElement>('.add-link')!.click();
      await settle();
      return field.value;
    },
    async choose(file?: File) {
      const chooser = element.querySelector<HTMLInputElement>('.file-chooser')!;
      // A file input's list cannot be filled from script with a plain array, so the property is
      // defined over it; configurable lets a test choose a second time. No file gives an empty
      // list, as a cancelled picker does.
      Object.defineProperty(chooser, 'files', { value: file ? [file] : [], configurable: true });
      chooser.dispatchEvent(new Event('change'));
      await settle();
      return chooser;
    },
  };
}

// Cards render whole screens: a loaded shared machine needs more than the default time.
describe('evidence widget', { ...HEAVY_SPEC }, () => {
  // Refused are an uppercase top-level name, a host of one character, words before the address, a
  // colon before the host, and empty text. Only the last row meets the whole rule.
  it.each([
    ['AB.COM', false],
    ['a.com', false],
    ['see ab.com', false],
    ['javascript:x//ab.com', false],
    ['', false],
    ['ab.com', true],
  ])('a typed link %j is added: %s', async (link, added) => {
    const view = await render();
    const left = await view.typeLink(link);
    // A refused link shows the error, emits nothing and keeps its text for correction; an accepted
    // one does the opposite on all three counts.
    expect(view.text('.link-error')).toEqual(added ? [] : ['ERROR_INVALID_URL']);
    expect(view.lists).toEqual(added ? [[{ url: link }]] : []);
    expect(left).toBe(added ? '' : link);
    // The upload row's label depends on whether the list already has an entry.
    expect(view.text('.file-row .evidence-name')).toEqual([added ? 'UPLOAD_ANOTHER_FILE' : 'UPLOAD_FILE']);
  });

  it('uploads a chosen file, lists it under its address on the content CDN and clears the chooser', async () => {
    const view = await render();
    const chooser = await view.choose(new File(['img'], 'photo.png', { type: 'image/png' }));
    const backend = TestBed.inject(HttpTestingController);
    // The request is caught but not answered yet, which holds the widget in its uploading state
    // for the progress bar check below.
    const request = backend.expectOne((r) => r.method === 'POST' && r.url === UPLOADS);
    const parts = [...(request.request.body as FormData).entries()];
    expect(parts.map(([name]) => name)).toEqual(['file', 'entity_type']);
    expect((parts[0][1] as File).name).toBe('photo.png');
    expect(parts[1][1]).toBe('content');
    await view.settle();
    expect(view.element.querySelector('ion-progress-bar')).not.toBeNull();
    request.flush({ filename: 'f/123.png' });
    await view.settle();
    // The address is the session's root "//cdn.test/content/" followed by the stored name
    // "f/123.png".
    expect(view.lists).toEqual([[{ filename: 'f/123.png', url: '//cdn.test/content/f/123.png' }]]);
    // One true at the start and one false at the end; progress in between emits nothing.
    expect(view.uploading).toEqual([true, false]);
    expect(chooser.value).toBe('');
    // The upload answer has no original file name, so the row falls back to the address.
    expect(view.text('.entry-row .evidence-name')).toEqual(['//cdn.test/content/f/123.png']);
    expect(view.element.querySelector('ion-progress-bar')).toBeNull();
  });

  it('adds nothing when the upload fails and leaves the message to the request layer', async () => {
    const view = await render();
    await view.choose(new File(['img'], 'photo.png'));
    TestBed.inject(HttpTestingController)
      .expectOne(UPLOADS)
      .flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    await view.settle();
    expect(view.lists).toEqual([]);
    // The end of the upload is reported after a failure too, so a parent waiting on it is
    // released.
    expect(view.uploading).toEqual([true, false]);
    const toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
    // The list has exactly one message: although the widget also passes the error to the failure
    // service, the learner sees a single toast.
    expect(toasts.created.map((toast) => toast.options['message'])).toEqual(['SOMETHING_WENT_WRONG']);
  });

  it('a cancelled picker uploads nothing', async () => {
    const view = await render();
    await view.choose(undefined);
    TestBed.inject(HttpTestingController).expectNone(UPLOADS);
  });

  it('removes an entry and emits the list without it', async () => {
    const view = await render();
    await view.typeLink('ab.com');
    await view.typeLink('cd.org');
    view.element.querySelector<HTMLButtonElement>('.evidence-delete')!.click();
    await view.settle();
    // Adding the two links emitted two lists before this one, so the removal is the last emission.
    expect(view.lists.at(-1)).toEqual([{ url: 'cd.org' }]);
    expect(view.text('.entry-row .evidence-name')).toEqual(['cd.org']);
  });

  it('in report mode lists the stored evidence read-only and opens an entry at its address', async () => {
    const view = await render({
      reportViewMode: true,
      evidenceList: [
        { filename: 'a.pdf', originalFilename: 'essay.pdf', url: 'https://cdn.test/content/a.pdf' },
        { url: 'ab.com' },
      ],
    });
    expect(view.text('.entry-row .evidence-name')).toEqual(['essay.pdf', 'ab.com']);
    expect(view.element.querySelector('.evidence-delete, .file-row, .link-row')).toBeNull();
    view.element.querySelectorAll<HTMLButtonElement>('.evidence-open')[1].click();
    expect(view.opened).toEqual(['https://ab.com']);
  });

  it('read-only keeps its entries and hides every control', async () => {
    const view = await render();
    await view.typeLink('ab.com');
    // Set after the entry was added, so this covers an answer that becomes final while the widget
    // is on screen.
    view.fixture.componentRef.setInput('readOnly', true);
    await view.settle();
    expect(view.text('.entry-row .evidence-name')).toEqual(['ab.com']);
    expect(view.element.querySelector('.evidence-delete, .file-row, .link-row')).toBeNull();
  });
});
