/*
 * Drives the join card through its handler and `joinClass()`, with the class request, navigation
 * and analytics replaced by spies. A typed code goes into the component's signal, `joinClass()`
 * takes it from there, and the tests read the outcome from the spies, the created toasts and the
 * `published` list. The setup before each test renews the app and that list, and it must run
 * before `mount()`, because the card injects its services when it is created.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import labels from '../../../../devserver/fixtures/lookups/translation-labels.d/classes.json';
import { NavController } from '@ionic/angular';
import { ParseService } from '@providers/analytics/parse.service';
import { AppEventsService } from '@core/events/app-events.service';
import { ClassProvider } from '@providers/class/class.provider';
import { flushPromises, setUpTestApp, toasts } from '@testing/test-providers';
import { CLASS_JOINED_UPDATE } from '../class.service';
import { JoinClassCardComponent } from './join-class-card.component';

describe('JoinClassCardComponent', () => {
  let provider: ClassProvider;
  let navigate: ReturnType<typeof vi.fn>;
  let track: ReturnType<typeof vi.fn>;
  let published: unknown[];

  beforeEach(() => {
    setUpTestApp();
    provider = TestBed.inject(ClassProvider);
    navigate = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true) as never;
    track = vi.spyOn(TestBed.inject(ParseService), 'trackEvent').mockResolvedValue(undefined) as never;
    published = [];
    // The event is published without a value, so `value ?? 'event'` leaves a visible entry for it.
    // The list then counts publications: one join gives `['event']`, a failed join gives `[]`.
    TestBed.inject(AppEventsService).subscribe(CLASS_JOINED_UPDATE, (value) =>
      published.push(value ?? 'event'),
    );
  });

  function mount() {
    const fixture = TestBed.createComponent(JoinClassCardComponent);
    fixture.componentRef.setInput('isOnline', true);
    fixture.detectChanges();
    return fixture;
  }

  // Calls the input handler directly with an event shaped like Ionic's `ionInput`, so the text
  // reaches the signal without the `ion-input` element having to raise it.
  function type(fixture: ReturnType<typeof mount>, text: string) {
    fixture.componentInstance.onEnterClassCode(new CustomEvent('ionInput', { detail: { value: text } }));
  }

  it.each([
    ['en', 'Enter a Class Code'],
    ['es', 'Escribe un código de clase'],
  ] as const)("asks for the code in the learner's language (%s)", (language, hint) => {
    const translate = TestBed.inject(TranslateService);
    // Texts and language are set before the card is mounted, so the first render already has the
    // placeholder in that language.
    translate.setTranslation(language, labels[language]);
    translate.use(language);
    const field = mount().nativeElement.querySelector('ion-input') as { placeholder?: string };
    expect(field.placeholder).toBe(hint);
  });

  it('joins with the trimmed code, tells the app and opens the destination page of the new class', async () => {
    // The id of the joined class comes from the `location` header, not from a body. Without that
    // header the same 201 would end in the `ALREADY_MEMBER` message.
    vi.spyOn(provider, 'joinClass').mockResolvedValue({ status: 201, headers: { location: 'c9' } });
    const fixture = mount();
    type(fixture, ' ABC1234 ');
    await fixture.componentInstance.joinClass();

    expect(provider.joinClass).toHaveBeenCalledWith('ABC1234');
    expect(track).toHaveBeenCalledWith('enter.class.code', { classCode: 'ABC1234', classId: 'c9' });
    expect(published).toEqual(['event']);
    expect(navigate).toHaveBeenCalledWith('/pathlume', { queryParams: { classId: 'c9' } });
  });

  it.each([
    ['an answer without the class', () => Promise.resolve({ status: 200, headers: {} }), 'ALREADY_MEMBER'],
    ['a refused join', () => Promise.reject({ status: 400 }), 'JOIN_NOT_ALLOWED'],
    ['an unknown code', () => Promise.reject({ status: 404 }), 'INVALID_CLASS_CODE'],
    [
      'a failure the back end does not explain',
      () => Promise.reject({ status: 500 }),
      'SOMETHING_WENT_WRONG',
    ],
  ])(
    'shows one message for %s, empties the field and sends nothing on a second tap',
    async (_n, answer, key) => {
      // The answer is a function, so a rejected promise comes into being when the card asks for it
      // and is caught there, not left unhandled beforehand.
      vi.spyOn(provider, 'joinClass').mockImplementation(answer as never);
      const fixture = mount();
      type(fixture, 'ABC1234');
      await fixture.componentInstance.joinClass();
      // The first call has finished and reset `joining`, so that flag cannot stop this one. What
      // stops it is the code, which the first call set to an empty string before sending.
      await fixture.componentInstance.joinClass();
      await flushPromises();

      expect(provider.joinClass).toHaveBeenCalledTimes(1);
      // One key proves one toast. Status 500 has no entry in `JOIN_FAILURE_MESSAGES`, so its key
      // comes from the fallback handed to `showFailure`.
      expect(toasts().created.map((t) => t.options['message'])).toEqual([key]);
      expect(published).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('ion-input').value).toBe('');
    },
  );

  it('sends nothing for an empty or blank code and is dimmed offline', async () => {
    vi.spyOn(provider, 'joinClass');
    const fixture = mount();
    // Three blanks trim to an empty string, which returns before the loader or the request starts.
    type(fixture, '   ');
    await fixture.componentInstance.joinClass();
    expect(provider.joinClass).not.toHaveBeenCalled();

    fixture.componentRef.setInput('isOnline', false);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.join-card').classList).toContain('disabled');
    expect(fixture.nativeElement.querySelector('ion-input').maxlength).toBe(7);
  });
});
