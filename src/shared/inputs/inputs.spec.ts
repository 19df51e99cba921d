/*
 * Tests the e-mail, text and password fields together in one host, the way a page uses them: all
 * three bind controls of the same form group. The tests change the host's signals or send DOM
 * events to the fields, let the fixture settle, and then compare the DOM, the form's values and
 * the host's signals. The field ids end in a running number that differs from test to test, so the
 * selectors match only the part before it.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { PlmInputEmailComponent } from './plm-input-email.component';
import { PlmInputPasswordComponent } from './plm-input-password.component';
import { PlmInputTextComponent } from './plm-input-text.component';

@Component({
  imports: [PlmInputEmailComponent, PlmInputTextComponent, PlmInputPasswordComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <plm-input-email
      [parentForm]="form"
      label="E-mail"
      [isRequired]="required()"
      [(emailId)]="emailId"
      [autofocus]="autofocus()"
      (enterEmail)="keys.set(keys() + 1)"
    />
    <plm-input-text
      [parentForm]="form"
      formName="firstName"
      label="First name"
      [isField]="true"
      [applyMaxLength]="limited()"
      [usernameVal]="name()"
    />
    <plm-input-password [parentForm]="form" formName="password" label="Password" [isRequired]="true" />
  `,
})
class HostComponent {
  readonly form = new FormGroup({
    email: new FormControl(''),
    firstName: new FormControl(''),
    password: new FormControl(''),
  });
  readonly required = signal(true);
  readonly emailId = signal<string | undefined>('dana@demo.test');
  readonly autofocus = signal(false);
  readonly limited = signal(true);
  /**
   * Absent at first, so the text field leaves its control alone until a test sets a name.
   */
  readonly name = signal<string | undefined>(undefined);
  readonly keys = signal(0);
}

describe('shared form inputs', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  const el = <T extends Element = HTMLElement>(selector: string) =>
    fixture.nativeElement.querySelector(selector) as T;
  // Effects carry the host's values into the controls and the validators, so a change of a signal
  // shows in the form only after this.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // The focus tests read document.activeElement, which can be a field only while the field is in
    // the document.
    document.body.appendChild(fixture.nativeElement);
    await settle();
  });

  afterEach(() => fixture.nativeElement.remove());

  it.each([
    [true, 'E-mail *'],
    [false, 'E-mail '],
  ])('with the required flag %s the label reads %j', async (required, text) => {
    host.required.set(required);
    await settle();
    // The template has a space between the label and the star, so a field that is not required
    // reads "E-mail " with the space at its end.
    expect(el('label[for^="email-"]').textContent).toBe(text);
    expect(el('label[for^="email-"]').classList).toContain('email-label');
  });

  it('prefills the e-mail from the host, follows edits, and empties when the host clears it', async () => {
    const field = el<HTMLInputElement>('input[id^="email-"]');
    // A first value that is present is written to the control, in place of the empty string the
    // form began with.
    expect([field.value, host.form.value.email]).toEqual(['dana@demo.test', 'dana@demo.test']);
    field.value = 'sam@demo.test';
    // Setting the value by code fires no event. This one makes the control take the text and also
    // sets the model, which is why the form and the host's signal both follow.
    field.dispatchEvent(new Event('input'));
    await settle();
    expect([host.form.value.email, host.emailId()]).toEqual(['sam@demo.test', 'sam@demo.test']);
    // After the first run an absent value is no longer skipped: it goes into the control as an
    // empty string.
    host.emailId.set(undefined);
    await settle();
    expect([field.value, host.form.value.email]).toEqual(['', '']);
  });

  it('names each field by its own id, so a page kept below the shown one does not take its label', async () => {
    // A second host stands for a later page. Each host draws three numbers, one for each field, so
    // with a fresh counter the two e-mail fields would be "email-1" and "email-4".
    const second = TestBed.createComponent(HostComponent);
    second.detectChanges();
    const ids = [fixture, second].map((f) => {
      const input = (f.nativeElement as HTMLElement).querySelector<HTMLInputElement>('input[type=email]')!;
      const label = (f.nativeElement as HTMLElement).querySelector('label.email-label')!;
      expect(label.getAttribute('for')).toBe(input.id);
      return input.id;
    });
    expect(new Set(ids).size).toBe(2);
  });

  it('emits on every key release, also for a key that changes nothing', () => {
    const field = el<HTMLInputElement>('input[id^="email-"]');
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'a' }));
    // An arrow key changes no text and fires no input event, so the count must come from the key
    // release itself.
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowLeft' }));
    expect(host.keys()).toBe(2);
  });

  it('takes the focus when autofocus turns true after its first value, never at the first binding', async () => {
    const field = el<HTMLInputElement>('input[id^="email-"]');
    expect(document.activeElement).not.toBe(field);
    host.autofocus.set(true);
    await settle();
    expect(document.activeElement).toBe(field);
    field.blur();
    // The signal already holds true, so nothing changes, the effect does not run again and the
    // blurred field stays blurred. The host has to pass through false to move the focus a second
    // time.
    host.autofocus.set(true);
    await settle();
    expect(document.activeElement).not.toBe(field);
  });

  it('a name field takes 20 characters at most, and a longer value set by code is invalid', async () => {
    const field = el<HTMLInputElement>('input[id^="firstName-"]');
    expect(field.getAttribute('maxlength')).toBe('20');
    expect(el('label[for^="firstName-"]').classList).not.toContain('username-label');
    const control = host.form.controls.firstName;
    control.setValue('x'.repeat(21));
    // The maxlength attribute limits typing alone. A value set by code passes it, so 21 characters
    // are caught by the validator that the field adds to the host's control.
    expect(control.errors).toEqual({ maxlength: expect.objectContaining({ requiredLength: 20 }) });
    host.limited.set(false);
    await settle();
    expect(field.hasAttribute('maxlength')).toBe(false);
    // The same 21 characters are still in the control: taking the validator off also checks the
    // value again, so the old error does not linger.
    expect(control.valid).toBe(true);
  });

  it('a text field leaves the host form as it was until the host gives a value', async () => {
    expect(host.form.value.firstName).toBe('');
    host.name.set('Dana');
    await settle();
    expect(el<HTMLInputElement>('input[id^="firstName-"]').value).toBe('Dana');
  });

  it('shows and masks the password on its toggle, keeping the text', async () => {
    const field = el<HTMLInputElement>('input[id^="password-"]');
    expect(field.type).toBe('password');
    field.value = 'Secret#1';
    field.dispatchEvent(new Event('input'));
    el<HTMLButtonElement>('button.toggle').click();
    await settle();
    expect([field.type, field.value, el('button.toggle').getAttribute('aria-pressed')]).toEqual([
      'text',
      'Secret#1',
      'true',
    ]);
    el<HTMLButtonElement>('button.toggle').click();
    await settle();
    expect(field.type).toBe('password');
    // The host does not set isField on this field, so the label carries username-label; the first
    // name field sets it and goes without the class.
    expect([...el('label[for^="password-"]').classList]).toEqual([
      'label-row',
      'password-label',
      'username-label',
    ]);
    expect(el('label[for^="password-"]').textContent).toBe('Password *');
  });
});
