/*
 * Renders the component once for each value of APP_LEARNER and checks the heading and message in
 * its DOM.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '@testing/test-providers';
import { ClassSetupNotCompletedComponent } from './class-setup-not-completed.component';

describe('ClassSetupNotCompletedComponent', () => {
  it.each([
    [true, 'SETUP_INCOMPLETE_HEADING', 'SETUP_INCOMPLETE_MSG'],
    [false, 'SETUP_INCOMPLETE_WARD_HEADING', null],
  ])('the learner build %s shows its heading and message', (learner, heading, message) => {
    // The flag has to be set before the component is created, because its field initialisers read
    // it and look up the texts once.
    setUpTestApp({ env: { APP_LEARNER: learner } });
    const fixture = TestBed.createComponent(ClassSetupNotCompletedComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.setup-heading')!.textContent).toBe(heading);
    expect(element.querySelector('.setup-message')?.textContent ?? null).toBe(message);
  });
});
