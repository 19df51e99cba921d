/*
 * Checks which invitation the teaser shows for each kind of content, when its picture is left out,
 * and that a tap is passed on to the host. Each case goes through `mount`, which builds a fresh
 * app with a given tenant and content, so one test can compare several setups.
 */
import { TestBed } from '@angular/core/testing';
import { SessionService } from '@core/session/session.service';
import { setUpTestApp } from '@testing/test-providers';
import { RerouteSuggestionComponent } from './reroute-suggestion.component';

function mount(collection: Record<string, unknown> | null, tenantId = 't-other') {
  // A test module cannot be reconfigured once something was injected from it, so it is reset to
  // allow several mounts in one test.
  TestBed.resetTestingModule();
  setUpTestApp({ env: { ZQX_TENANT_ID: 't-zqx' } });
  // Has to come before the component is created, which reads the tenant only once, while its
  // fields are initialised.
  vi.spyOn(TestBed.inject(SessionService), 'userSession', 'get').mockReturnValue({
    tenant: { tenantId },
  } as never);
  const fixture = TestBed.createComponent(RerouteSuggestionComponent);
  fixture.componentRef.setInput('collection', collection);
  fixture.detectChanges();
  return fixture;
}
/**
 * Collapses line breaks and indentation of the template into single blanks. A missing element
 * gives null, which differs from an empty one.
 */
const text = (element: HTMLElement, selector: string) =>
  element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

describe('reroute suggestion teaser', () => {
  it.each([
    [
      'a collection',
      { isCollection: true, title: 'Clouds' },
      'SUGGESTION_COLLECTION',
      'SUGGESTION_COLLECTION_MSG',
      'assets/images/default-collection.svg',
    ],
    [
      'an assessment',
      { isAssessment: true, title: 'Clouds check' },
      'SHOW_YOUR_MASTERY',
      'ASSESSMENT_SHOW_TEXT Clouds check ASSESSMENT_SCORE_TEXT SIHGNATURE_ASSESSMENT, ASSESSMENT_MASTERY_TEXT',
      'assets/images/default-assessment.svg',
    ],
    ['neither', { title: 'Other' }, 'SHOW_YOUR_MASTERY', null, 'assets/images/default-assessment.svg'],
  ])('invites to %s', (_, collection, header, message, picture) => {
    const element = mount(collection).nativeElement as HTMLElement;
    expect(text(element, '.card-header')).toBe(header);
    expect(text(element, '.message')?.replace(/\u00a0/g, ' ') ?? null).toBe(message);
    expect(element.querySelector('img.mascot')?.getAttribute('src')).toBe(picture);
  });

  it('shows no picture to the opted-out tenant, nothing without content, and asks to scroll on a tap', () => {
    // The tenant of the session now equals the configured "t-zqx". The default "t-other" differs,
    // so the other mounts keep the picture.
    expect(mount({ isCollection: true }, 't-zqx').nativeElement.querySelector('img')).toBeNull();
    expect(mount(null).nativeElement.querySelector('button')).toBeNull();
    const fixture = mount({ isCollection: true });
    const asked = vi.fn();
    fixture.componentInstance.scrollToSuggestion.subscribe(asked);
    (fixture.nativeElement.querySelector('button') as HTMLButtonElement).click();
    expect(asked).toHaveBeenCalledTimes(1);
  });
});
