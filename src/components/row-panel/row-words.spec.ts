/*
 * Checks that one signal from `rowWords` holds the texts of its keys and follows the language in
 * use.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { setUpTestApp } from '@testing/test-providers';
import { rowWords } from './row-words';

describe('rowWords', () => {
  it('translates the keys once for the list, again on a language change; an unknown key reads as itself', () => {
    setUpTestApp();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { UNIT: 'Unit', LESSON: 'Lesson' });
    translate.setTranslation('es', { UNIT: 'Unidad', LESSON: 'Lección' });
    translate.use('en');
    // `rowWords` injects its service, so it has to be called in an injection context.
    const words = TestBed.runInInjectionContext(() => rowWords(['UNIT', 'LESSON', 'NO_SUCH_KEY']));
    expect(words()).toEqual({ UNIT: 'Unit', LESSON: 'Lesson', NO_SUCH_KEY: 'NO_SUCH_KEY' });
    // The signal made above is read again, not made anew, so it has to update itself.
    translate.use('es');
    expect(words()).toEqual({ UNIT: 'Unidad', LESSON: 'Lección', NO_SUCH_KEY: 'NO_SUCH_KEY' });
  });
});
