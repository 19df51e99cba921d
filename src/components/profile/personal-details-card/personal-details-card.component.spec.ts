/*
 * Checks which text the country row shows, using the label fixtures in two languages.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { setUpTestApp } from '@testing/test-providers';
import labels from '../../../../devserver/fixtures/lookups/translation-labels.d/profile.json';
import { PersonalDetailsCardComponent } from './personal-details-card.component';

describe('PersonalDetailsCardComponent', () => {
  // Undefined and null both give the translated placeholder, while a real country is shown as it
  // is, untranslated.
  it.each([
    ['en', undefined, 'Not Specified'],
    ['sp', null, 'No especificado'],
    ['sp', 'Spain', 'Spain'],
  ] as const)('in %s, a country of %s reads "%s"', async (language, country, shown) => {
    setUpTestApp();
    const translate = TestBed.inject(TranslateService);
    // The labels are registered before the language is switched on, so the first render already
    // finds them.
    translate.setTranslation(language, labels[language]);
    translate.use(language);
    const fixture = TestBed.createComponent(PersonalDetailsCardComponent);
    fixture.componentRef.setInput('country', country);
    await fixture.whenStable();
    const row = (fixture.nativeElement as HTMLElement).querySelector('.country-row dd');
    expect(row?.textContent?.trim()).toBe(shown);
  });
});
