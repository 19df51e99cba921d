/*
 * Renders real ReactionComponent pickers and drives them through their buttons. Each call to
 * render makes a separate picker with its own log of emitted values, and its helpers read the DOM
 * afresh, so they show the state after the latest tap.
 */
import { TestBed } from '@angular/core/testing';
import { REACTIONS } from '@core/constants/content.constants';
import { setUpTestApp } from '@testing/test-providers';
import { ReactionComponent } from './reaction.component';

describe('ReactionComponent', () => {
  beforeEach(() => setUpTestApp());

  function render() {
    const fixture = TestBed.createComponent(ReactionComponent);
    const emitted: number[] = [];
    fixture.componentInstance.selectedValue.subscribe((value) => emitted.push(value));
    fixture.detectChanges();
    const faces = () => [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.reaction-face'),
    ];
    // Values run from 1 to 5 while the faces are indexed from 0, so tap(3) clicks faces()[2].
    const tap = (value: number) => {
      faces()[value - 1].click();
      fixture.detectChanges();
    };
    const active = () =>
      faces()
        .filter((face) => face.getAttribute('aria-checked') === 'true')
        .map((face) => faces().indexOf(face) + 1);
    return { faces, tap, active, emitted };
  }

  it('starts with five inactive faces in order and emits each tap, the last tap alone active', () => {
    const picker = render();
    expect(picker.faces().map((face, i) => face.classList.contains(REACTIONS[i].className))).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(picker.active()).toEqual([]);
    expect(picker.emitted).toEqual([]);
    picker.tap(3);
    picker.tap(5);
    picker.tap(2);
    picker.tap(2);
    // Tapping the chosen face again emits again and does not clear it: 2 appears twice and stays
    // active.
    expect(picker.emitted).toEqual([3, 5, 2, 2]);
    expect(picker.active()).toEqual([2]);
  });

  it('keeps each picker its own choice and leaves the constant list untouched', () => {
    const first = render();
    const second = render();
    first.tap(4);
    expect(second.active()).toEqual([]);
    // A status on the shared constant would mean a picker had written to it instead of its copy.
    expect(REACTIONS.every((reaction) => !('status' in reaction))).toBe(true);
  });
});
