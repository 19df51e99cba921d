/*
 * Renders the publisher info panel with a sample learning item and checks its description toggle,
 * competency chip, picture and two buttons. The tests go through `render`, which merges overrides
 * into the sample, and then read the DOM. The player and the modal service are replaced by spies,
 * so a tap is judged by the calls it makes.
 */
import { TestBed } from '@angular/core/testing';
import { ModalService } from '@core/overlays/modal.service';
import type { LearningContentModel } from '@providers/milestone/milestone.model';
import { setUpTestApp } from '@testing/test-providers';
import { CARD_PLAYER } from '@components/card-contract/card-player';
import { PublisherInfoPanelComponent } from './publisher-info-panel.component';

/**
 * The default description is exactly 130 characters, the longest that gets no toggle.
 */
const ITEM: LearningContentModel = {
  contentId: 'lc-1',
  contentSubtype: 'video_resource',
  publisherName: 'open learning press',
  title: 'Fractions on a line',
  description: 'x'.repeat(130),
  fwCompCode: 'K12.MA-MA3-NF',
  fwCompDisplayCode: '3.NF.A.2',
  url: 'https://videos.test/fractions',
};

describe('publisher info panel', () => {
  beforeEach(() => setUpTestApp());

  // Inputs are set before the first `detectChanges`, because that call runs `ngOnInit`, which
  // builds the competency chip from the item it finds then.
  function render(item: Partial<LearningContentModel>, thumbnail: string | null = null) {
    const fixture = TestBed.createComponent(PublisherInfoPanelComponent);
    fixture.componentRef.setInput('publisherInfoContent', { ...ITEM, ...item });
    fixture.componentRef.setInput('resourceThumbnail', thumbnail);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  // The two rows sit on either side of the limit: 130 > 130 is false, 131 > 130 is true.
  it.each([
    [130, null],
    [131, 'SHOW_MORE'],
  ])('a description of %d characters offers %s', (length, toggle) => {
    const { fixture, el } = render({ description: 'y'.repeat(length) });
    const button = el.querySelector<HTMLButtonElement>('.show-more');
    // A missing button yields undefined, turned into null here to match the first row.
    expect(button?.textContent?.trim() ?? null).toBe(toggle);
    if (!button) return;
    expect(el.querySelector('.description')?.classList).toContain('clamped');
    button.click();
    fixture.detectChanges();
    expect(button.textContent?.trim()).toBe('SHOW_LESS');
    expect(el.querySelector('.description')?.classList).not.toContain('clamped');
  });

  it('shows the competency code as one chip, none when its display code is empty', () => {
    expect(render({}).el.querySelector('plm-taxonomy-list')?.textContent).toContain('3.NF.A.2');
    // An empty string is falsy, so `ngOnInit` leaves the taxonomy list null and no chip list is
    // drawn.
    expect(render({ fwCompDisplayCode: '' }).el.querySelector('plm-taxonomy-list')).toBeNull();
  });

  it('shows the thumbnail, else the default icon of the resource kind', () => {
    expect(render({}, 'https://cdn.test/t.png').el.querySelector('img')?.getAttribute('src')).toBe(
      'https://cdn.test/t.png',
    );
    expect(render({}).el.querySelector('ion-icon.video_resource')).not.toBeNull();
    // A kind without a default icon leaves the picture area without one.
    expect(render({ contentSubtype: 'other_kind' }).el.querySelector('.picture ion-icon')).toBeNull();
  });

  it('PLAY opens the resource for viewing only and leaves the panel open; close dismisses it with no data', () => {
    const open = vi.spyOn(TestBed.inject(CARD_PLAYER), 'playRelatedResourceContent').mockResolvedValue();
    const dismiss = vi.spyOn(TestBed.inject(ModalService), 'dismiss').mockResolvedValue();
    const { el } = render({});
    el.querySelector<HTMLButtonElement>('.play-button')!.click();
    el.querySelector<HTMLButtonElement>('.play-button')!.click();
    expect(open).toHaveBeenCalledTimes(2);
    // The sample has `contentId` but no `id`; the panel must add `id` from it before handing the
    // item to the player.
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ id: 'lc-1', url: ITEM.url }));
    expect(dismiss).not.toHaveBeenCalled();
    el.querySelector<HTMLButtonElement>('.close-button')!.click();
    // Exactly one call, without arguments: neither PLAY tap dismissed the panel, and the opener
    // receives no result.
    expect(dismiss).toHaveBeenCalledExactlyOnceWith();
  });
});
