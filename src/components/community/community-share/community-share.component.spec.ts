/*
 * Checks the share button from the tap to the share sheet, with the record lookup, the record
 * store and the loader replaced by spies and the sheet by a fake. The tap helper runs one complete
 * share with a given lookup result and returns the spies for the test to inspect. The share id is
 * never written out: tests take it from the lookup call and expect it again in the stored record
 * and the link.
 */
import { TestBed } from '@angular/core/testing';
import { FailureService } from '@core/overlays/failure.service';
import { LoadingService } from '@core/overlays/loading.service';
import { FakeShareSheet } from '@platform/share-sheet/share-sheet.fake';
import { SHARE_SHEET_PORT } from '@platform/share-sheet/share-sheet.port';
import { ParseService } from '@providers/analytics/parse.service';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { CommunityShareComponent, SharePlayContext } from './community-share.component';

/**
 * The last three members are the ones the component leaves out of the shared record; the first
 * four are expected to be stored.
 */
const CONTEXT: SharePlayContext = {
  classId: 'class-1',
  collectionId: 'col-1',
  collectionType: 'collection',
  source: 'coursemap',
  pathId: 7,
  ctxPathId: 3,
  isDomainDiagnostic: false,
};

describe('CommunityShareComponent', () => {
  const LINKS = 'https://link.pathlume.test';

  async function tap(lookup: () => Promise<unknown>) {
    // The configured address ends in a slash while the expected link has a single slash before
    // play, so the tests also cover the joining of the two.
    setUpTestApp({ env: { DEEPLINK_URL: `${LINKS}/` } });
    const parse = TestBed.inject(ParseService);
    const looked = vi.spyOn(parse, 'shareDetailsById').mockImplementation(lookup as never);
    const stored = vi.spyOn(parse, 'createShareId').mockResolvedValue(undefined as never);
    const failure = vi.spyOn(TestBed.inject(FailureService), 'showMessage').mockResolvedValue(undefined);
    const loader = TestBed.inject(LoadingService);
    vi.spyOn(loader, 'displayLoader').mockResolvedValue(undefined as never);
    const dismissed = vi.spyOn(loader, 'dismissLoader').mockResolvedValue(undefined as never);
    // One copy per run, returned by the same function on each call. A change the component made to
    // it would therefore be visible to the test afterwards.
    const context = { ...CONTEXT };
    const fixture = TestBed.createComponent(CommunityShareComponent);
    fixture.componentRef.setInput('context', () => context);
    fixture.componentRef.setInput('collection', { title: 'Fractions', thumbnail: 'https://cdn.test/f.png' });
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.share-button')!.click();
    await flushPromises();
    const sheet = TestBed.inject(SHARE_SHEET_PORT) as FakeShareSheet;
    return { looked, stored, failure, dismissed, sheet, context };
  }

  it.each([
    ['a new share id stores one record', async () => ({}), 1],
    ['a stored one stores none', async () => ({ shareId: 'x', context: { classId: 'class-1' } }), 0],
  ])('%s', async (_case, lookup, records) => {
    // The lookup's answer decides the number of records: an object without a context counts as not
    // stored and leads to one createShareId call, one with a context leads to none.
    const { looked, stored, sheet, dismissed, context } = await tap(lookup);
    const shareId = looked.mock.calls[0][0];
    expect(stored).toHaveBeenCalledTimes(records);
    if (records) {
      expect(stored).toHaveBeenCalledWith(shareId, {
        classId: 'class-1',
        collectionId: 'col-1',
        collectionType: 'collection',
        source: 'coursemap',
      });
    }
    // Shows that the members were deleted from a copy and that the caller's own context is
    // untouched.
    expect(context.pathId).toBe(7);
    expect(sheet.shared).toEqual([
      {
        text: 'Fractions',
        file: 'https://cdn.test/f.png',
        url: `${LINKS}/play?id=${shareId}`,
      },
    ]);
    expect(dismissed).toHaveBeenCalled();
  });

  it("offers no share button without a link address on the device's own origin", () => {
    setUpTestApp({ env: { DEEPLINK_URL: '' } });
    const fixture = TestBed.createComponent(CommunityShareComponent);
    fixture.detectChanges();
    // Pins the precondition of the case: the test page itself is served from localhost.
    expect(document.location.hostname).toBe('localhost');
    expect((fixture.nativeElement as HTMLElement).querySelector('.share-button')).toBeNull();
  });

  // The spy sits on showMessage while the component calls showFailure, so this also covers the
  // fallback key being passed on. The loader must be dismissed on this path too, or it would stay
  // over the screen.
  it('a failed lookup says so and opens no share sheet', async () => {
    const { failure, sheet, dismissed } = await tap(() => Promise.reject({}));
    expect(failure).toHaveBeenCalledWith('SOMETHING_WENT_WRONG');
    expect(sheet.shared).toEqual([]);
    expect(dismissed).toHaveBeenCalled();
  });
});
