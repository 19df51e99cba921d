/*
 * Renders the taxonomy list through TestBed and checks how the codes split between chips and the
 * popover behind the "more" chip. `render` sets the inputs, waits until the view is stable and
 * hands back the element with ways to read it. The table covers the split for different counts and
 * for missing data; the last test clicks the chip and looks at the options the popover was created
 * with.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { FakeOverlayController } from '@testing/fake-overlays';
import { setUpTestApp } from '@testing/test-providers';
import { TaxonomyCodesPopoverComponent } from './taxonomy-codes-popover.component';
import { TaxonomyListComponent, TaxonomyCodes } from './taxonomy-list.component';

const TAXONOMY: TaxonomyCodes = {
  'K12.MA-MA1-NS-01': { code: 'MA1.NS.01' },
  'K12.MA-MA1-NS-02': { code: 'MA1.NS.02' },
  'K12.MA-MA1-NS-03': { code: 'MA1.NS.03' },
};

async function render(taxonomy: TaxonomyCodes | undefined, showCount?: number) {
  const fixture = TestBed.createComponent(TaxonomyListComponent);
  fixture.componentRef.setInput('taxonomy', taxonomy);
  // An unset count leaves the component's default of 1 in force. Passing undefined on would
  // replace that default, and `slice(0, NaN)` would then show no chip.
  if (showCount !== undefined) fixture.componentRef.setInput('showCount', showCount);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const chips = () =>
    [...element.querySelectorAll('li.taxonomy-chip')].map((chip) => chip.textContent?.trim());
  return { element, chips, more: element.querySelector<HTMLButtonElement>('button.more') };
}

describe('taxonomy list', () => {
  beforeEach(() => setUpTestApp());

  it.each([
    ['one entry', { a: { code: 'MA1.NS.01' } }, undefined, ['MA1.NS.01'], undefined],
    ['three entries', TAXONOMY, undefined, ['MA1.NS.01'], '+ 2 MORE'],
    ['three entries, two shown', TAXONOMY, 2, ['MA1.NS.01', 'MA1.NS.02'], '+ 1 MORE'],
    ['an empty taxonomy', {}, undefined, [], undefined],
    ['no taxonomy', undefined, undefined, [], undefined],
  ])('with %s shows the chips %j and the more chip %j', async (_, taxonomy, count, chips, more) => {
    const view = await render(taxonomy, count);
    expect(view.chips()).toEqual(chips);
    // Without a "more" button the optional chain gives undefined, not null, so the table's last
    // column holds undefined. Runs of white space count as one space.
    expect(view.more?.textContent?.trim().replace(/\s+/g, ' ')).toBe(more);
  });

  it('lists the other codes in a popover at the tap', async () => {
    // The default count of 1 shows MA1.NS.01, which leaves the second and third codes for the
    // popover.
    const view = await render(TAXONOMY);
    view.more!.click();
    const popovers = TestBed.inject(PopoverController) as unknown as FakeOverlayController;
    // The popover code loads on first use, so the popover is made once that load ends.
    await vi.waitFor(() => expect(popovers.created).toHaveLength(1));
    expect(popovers.created[0].options).toEqual(
      expect.objectContaining({
        component: TaxonomyCodesPopoverComponent,
        componentProps: { codes: ['MA1.NS.02', 'MA1.NS.03'] },
        cssClass: 'taxonomy-popover',
        showBackdrop: false,
      }),
    );
  });
});
