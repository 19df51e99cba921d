/*
 * Checks which UI language TranslationService selects, falls back to and stores, given a stored
 * choice and the browser's language. Cases fill the fake store and stub the browser getters before
 * calling the service, because initTranslate reads both while it runs. Results are read back from
 * TranslateService and the store.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { fakeStore, setUpTestApp } from '@testing/test-providers';
import { TranslationService } from './translation.service';

describe('TranslationService', () => {
  let service: TranslationService;
  let translate: TranslateService;
  const stored = () => fakeStore().data.get('plm_preferred_language');

  function phone(browser: string | undefined, culture?: string): void {
    vi.spyOn(translate, 'getBrowserLang').mockReturnValue(browser);
    vi.spyOn(translate, 'getBrowserCultureLang').mockReturnValue(culture);
  }

  beforeEach(() => {
    setUpTestApp();
    service = TestBed.inject(TranslationService);
    // The same instance the service injects, so spies set on it reach initTranslate.
    translate = TestBed.inject(TranslateService);
  });

  // Only browser language "zh" can override the stored choice: "es" with zh-CN selects
  // zh-cmn-Hans, yet "es" stays the default and the stored value. With nothing stored, "en" is
  // written.
  it.each([
    // stored, browser language, browser culture, selected, default, stored after
    [undefined, 'de', 'de-DE', 'en', 'en', 'en'],
    [undefined, 'zh', 'zh-TW', 'zh-cmn-Hant', 'en', 'en'],
    ['es', 'zh', 'zh-CN', 'zh-cmn-Hans', 'es', 'es'],
    [undefined, 'zh', 'zh-Hans-SG', 'zh-cmn-Hans', 'en', 'en'],
    [undefined, 'zh', 'zh-CHT', 'zh-cmn-Hant', 'en', 'en'],
    ['es', 'zh', 'zh-HK', undefined, 'es', 'es'],
    ['es', 'en', 'en-US', 'es', 'es', 'es'],
    ['fr', undefined, undefined, 'fr', 'fr', 'fr'],
  ])(
    'stored %s, browser %s (%s): selects %s over the default %s',
    async (before, browser, culture, selected, fallback, after) => {
      if (before) fakeStore().data.set('plm_preferred_language', before);
      phone(browser, culture);
      await service.initTranslate();
      // For "es" with zh-HK no variant matches and nothing was selected earlier, so no language
      // becomes current; the || turns that empty result into undefined.
      expect(translate.getCurrentLang() || undefined).toBe(selected);
      expect(translate.getFallbackLang()).toBe(fallback);
      expect(stored()).toBe(after);
    },
  );

  it('returns to the default language when started again after a learner chose another', async () => {
    phone('zh', 'zh-HK');
    await service.setLanguage('es');
    // Emptying the store makes getLanguage store and select "en" again; zh-HK names no variant
    // that could replace it.
    fakeStore().data.delete('plm_preferred_language');
    await service.initTranslate();
    expect([translate.getCurrentLang(), translate.getFallbackLang(), stored()]).toEqual(['en', 'en', 'en']);
  });

  it('setLanguage selects the language and keeps it as the learner’s choice', async () => {
    await service.setLanguage('es');
    expect(translate.getCurrentLang()).toBe('es');
    // getLanguage reads the store, so this proves the choice was kept, not just shown.
    expect(await service.getLanguage()).toBe('es');
  });
});
