/*
 * Checks which picture an image shows, first through defaultPictureOf alone and then through the
 * directive on a real img element. The rendered cases use a small host whose signals feed the two
 * inputs, and load failures are simulated by dispatching error events.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '@testing/test-providers';
import { ContentPictureDirective, defaultPictureOf } from './content-picture.directive';

@Component({
  imports: [ContentPictureDirective],
  template: `<img [appPicture]="url()" [pictureKind]="kind()" alt="" />`,
})
class Host {
  /**
   * A signal, so that setting it later schedules a new render without zones.
   */
  readonly url = signal<string | null | undefined>(undefined);
  readonly kind = signal('class');
}

describe('appPicture', () => {
  it.each([
    ['class', 'assets/images/default-course.svg'],
    ['course', 'assets/images/default-course.svg'],
    ['program', 'assets/images/default-course.svg'],
    ['subject', 'assets/images/default-subject.svg'],
    ['user', 'assets/images/default-profile.svg'],
    ['logo', 'brand.svg'],
    ['collection', 'assets/images/default-collection.svg'],
    ['assessment-external', 'assets/images/default-assessment.svg'],
    ['offline-activity', 'assets/images/default-offline-activity.svg'],
  ])('the default picture of %s is %s', (kind, picture) => {
    // The logo passed in comes back for "logo" only; the other kinds ignore it.
    expect(defaultPictureOf(kind, 'brand.svg')).toBe(picture);
  });

  // Sets the inputs before the first render and waits until the bindings have reached the image.
  async function shown(url: string | null | undefined, kind = 'class') {
    setUpTestApp({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.url.set(url);
    fixture.componentInstance.kind.set(kind);
    await fixture.whenStable();
    return { fixture, image: (fixture.nativeElement as HTMLElement).querySelector('img')! };
  }

  it.each([[undefined], [null], ['']])('shows the default picture for the address %j', async (url) => {
    const { image } = await shown(url);
    // Reads the attribute because the `src` property would return the address resolved against the
    // page.
    expect(image.getAttribute('src')).toBe('assets/images/default-course.svg');
  });

  it('swaps in the default of its kind once the address fails, and only once', async () => {
    const { fixture, image } = await shown('https://cdn.test/missing.png', 'assessment');
    expect(image.src).toBe('https://cdn.test/missing.png');
    image.dispatchEvent(new Event('error'));
    // The directive writes a resolved address on failure, so the expected one is resolved against
    // the same base.
    const fallback = new URL('assets/images/default-assessment.svg', document.baseURI).href;
    expect(image.src).toBe(fallback);
    // The default failing too leaves it as it is: no loop.
    image.dispatchEvent(new Event('error'));
    // The second error finds the fallback already in `src`, so nothing is assigned and no further
    // load starts.
    expect(image.src).toBe(fallback);
    // A new address is tried again.
    fixture.componentInstance.url.set('https://cdn.test/other.png');
    // The fallback was written directly to the element, past the binding. A changed address gives
    // the binding a new value, which overwrites it.
    await fixture.whenStable();
    expect(image.src).toBe('https://cdn.test/other.png');
  });
});
