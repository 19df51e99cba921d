/*
 * Tests how the sign-up page settles on a country. The first group checks the matching of codes in
 * chooseCountry; the second drives the real page with stubbed providers, holding the location
 * answer back so that it arrives after the learner's pick.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalService } from '@core/overlays/modal.service';
import { ParseService } from '@providers/analytics/parse.service';
import { AuthProvider } from '@providers/auth/auth.provider';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { SignUpPage } from './sign-up.page';
import { CountryEntry, chooseCountry } from './sign-up.rules';
import { HEAVY_SPEC } from '@testing/time-budgets';

/**
 * Russia carries the three-letter code RUS so that the search for RU shows that a mere prefix does
 * not match.
 */
const COUNTRIES: CountryEntry[] = [
  { id: 1, name: 'United States', code: 'US' },
  { id: 2, name: 'Russia', code: 'RUS' },
  { id: 3, name: 'Spain', code: 'ES' },
];

// The cases cover letter case, surrounding spaces, partial codes, and empty or null input.
describe('chooseCountry', HEAVY_SPEC, () => {
  it.each([
    ['US', 'United States'],
    ['es', 'Spain'],
    [' ES ', 'Spain'],
    ['RU', undefined],
    ['S', undefined],
    ['', undefined],
    [null, undefined],
  ])('the phone in %j is in %s', (code, name) => {
    expect(chooseCountry(COUNTRIES, code)?.name).toBe(name);
  });
});

describe('SignUpPage country', HEAVY_SPEC, () => {
  it('keeps the country the learner chose when the location answers late, also over a new country list', async () => {
    // Assigned when the page asks for the location, so it must not be called before
    // fetchLocationInfo has run.
    let answerLocation!: (value: { countryCode: string }) => void;
    setUpTestApp({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: AuthProvider,
          useValue: {
            // Fresh copies on each call mean the page has to find the chosen country again by id,
            // not by object identity.
            fetchCountries: async () => COUNTRIES.map((entry) => ({ ...entry })),
            fetchMoreUserDetails: async () => [],
          },
        },
        {
          provide: ParseService,
          useValue: { fetchLocationInfo: () => new Promise((resolve) => (answerLocation = resolve)) },
        },
        { provide: ModalService, useValue: { open: async () => ({ selectedValue: COUNTRIES[2] }) } },
      ],
    });
    const fixture = TestBed.createComponent(SignUpPage);
    const page = fixture.componentInstance;
    await fixture.whenStable();
    // Called by hand, as no Ionic outlet is present here to fire the hook.
    page.ionViewWillEnter();
    await flushPromises();
    // The stubbed picker answers with Spain at once, while the location request is still pending.
    await page.togglePullUp();
    answerLocation({ countryCode: 'US' });
    await flushPromises();
    expect(page.signUpForm.controls.country.value).toBe('Spain');

    page.ionViewWillEnter();
    await flushPromises();
    // The country is already chosen, so the second entry sends no location request. This calls the
    // first promise's resolver again, which has no effect.
    answerLocation({ countryCode: 'US' });
    await flushPromises();
    expect(page.signUpForm.controls.country.value).toBe('Spain');
  });
});
