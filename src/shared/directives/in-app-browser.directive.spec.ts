/*
 * Checks where a tap on an image with the directive opens its address: in the in-app browser,
 * through UtilsService.openPDFLink, or nowhere. A fake browser records the windows and a spy
 * records the other calls.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UtilsService } from '@core/utils/utils.service';
import { FakeInAppBrowser } from '@platform/in-app-browser/in-app-browser.fake';
import { IN_APP_BROWSER_PORT } from '@platform/in-app-browser/in-app-browser.port';
import { setUpTestApp } from '@testing/test-providers';
import { InAppBrowserDirective } from './in-app-browser.directive';

@Component({
  imports: [InAppBrowserDirective],
  template: `<img inAppBrowser [url]="url()" alt="" />`,
})
class Host {
  readonly url = signal<string | undefined>(undefined);
}

describe('inAppBrowser', () => {
  // Compared as one string, so the order of the options counts too.
  const OPTIONS =
    'location=yes,hidden=no,zoom=yes,hideurlbar=yes,toolbarcolor=#1a73e8,navigationbuttoncolor=#ffffff,closebuttoncolor=#ffffff';

  // The rows fix the limits of the in-app case: an upper-case ending or a query after the ending
  // sends the address to the phone.
  it.each([
    ['https://cdn.test/a.png', 'in-app'],
    ['https://cdn.test/a.jpeg', 'in-app'],
    ['https://cdn.test/b.svg', 'in-app'],
    ['https://cdn.test/A.PNG', 'phone'],
    ['https://cdn.test/a.png?size=2', 'phone'],
    ['https://cdn.test/notes.pdf', 'phone'],
    [undefined, 'nothing'],
  ])('a tap on %s opens it: %s', async (url, where) => {
    const browser = new FakeInAppBrowser();
    setUpTestApp({
      providers: [provideZonelessChangeDetection(), { provide: IN_APP_BROWSER_PORT, useValue: browser }],
    });
    // The spy replaces the real method and must be in place before the click.
    const openPDFLink = vi.spyOn(TestBed.inject(UtilsService), 'openPDFLink').mockResolvedValue();
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.url.set(url);
    await fixture.whenStable();
    (fixture.nativeElement as HTMLElement).querySelector('img')!.click();
    expect(browser.windows.map((window) => [window.url, window.target, window.options])).toEqual(
      where === 'in-app' ? [[url, '_blank', OPTIONS]] : [],
    );
    // Both records are checked in each row, so opening an address in both places would fail.
    expect(openPDFLink.mock.calls).toEqual(where === 'phone' ? [[url]] : []);
  });
});
