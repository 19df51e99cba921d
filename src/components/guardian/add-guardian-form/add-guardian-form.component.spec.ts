/*
 * Exercises the form's class directly against a stubbed `ProfileService`, without rendering its
 * template. The stub records each request body in `sent` and replies with whatever `answer`
 * returns, so a test can hold a request open or reject it.
 */
import { TestBed } from '@angular/core/testing';
import { ProfileService } from '@components/auth/profile.service';
import { flushPromises, setUpTestApp, toasts } from '@testing/test-providers';
import { AddGuardianFormComponent } from './add-guardian-form.component';

describe('AddGuardianFormComponent', () => {
  // One array serves all tests, and the stub closes over it, so it is emptied in place before each
  // test.
  const sent: unknown[] = [];
  let answer: () => Promise<unknown>;

  beforeEach(() => {
    sent.length = 0;
    answer = () => Promise.resolve({});
    setUpTestApp({
      providers: [
        {
          provide: ProfileService,
          useValue: {
            relationshipList: [{ id: 2, name: 'Father' }],
            // The comma expression records the body first, then returns the promise from the
            // current `answer`; a test may replace `answer` after setup.
            addGuardian: (body: unknown) => (sent.push(body), answer()),
          },
        },
      ],
    });
  });

  function filledForm(): AddGuardianFormComponent {
    const form = TestBed.createComponent(AddGuardianFormComponent).componentInstance;
    // The spaces around the first name are there to show that nothing trims it on the way to the
    // request.
    form.guardianForm.setValue({ firstName: ' Rita ', lastName: 'Ray', email: 'rita@family.test', roles: 2 });
    return form;
  }

  it('sends nothing while a rule fails', async () => {
    const form = TestBed.createComponent(AddGuardianFormComponent).componentInstance;
    await form.addGuardian();
    expect(sent).toEqual([]);
    expect(form.validateForm.email.hasError('required')).toBe(true);
  });

  it('sends the values as typed, once while the request runs', async () => {
    let release!: () => void;
    answer = () => new Promise<void>((resolve) => (release = resolve));
    const form = filledForm();
    void form.addGuardian();
    // The first call sets `sending` before it awaits, so this one returns early. That first call
    // has also run the promise executor already, which is why `release` is assigned by the next
    // line.
    void form.addGuardian();
    release();
    await flushPromises();
    expect(sent).toEqual([
      { email: 'rita@family.test', first_name: ' Rita ', last_name: 'Ray', relationship_id: 2 },
    ]);
    // A successful send resets the form: the non-nullable text controls return to empty strings,
    // `roles` to null.
    expect(form.guardianForm.getRawValue()).toEqual({ firstName: '', lastName: '', email: '', roles: null });
  });

  // The text falls back to the general key whether `message` is absent or `data` itself is.
  it.each([
    [
      'the back end message',
      { status: 409, data: { message: 'GUARDIAN_ALREADY_INVITED' } },
      'GUARDIAN_ALREADY_INVITED',
    ],
    ['a body without a message', { status: 400, data: {} }, 'SOMETHING_WENT_WRONG'],
    ['no body at all', { status: 502 }, 'SOMETHING_WENT_WRONG'],
  ])('a refusal with %s tells the learner and keeps the entries', async (_name, failure, text) => {
    answer = () => Promise.reject(failure);
    const form = filledForm();
    await form.addGuardian();
    await flushPromises();
    expect(toasts().created.at(-1)?.options['message']).toBe(text);
    expect(form.guardianForm.getRawValue().firstName).toBe(' Rita ');
  });
});
