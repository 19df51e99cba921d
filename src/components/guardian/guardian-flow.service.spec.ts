/*
 * Checks where the guardian flow leads and which message it shows on the way. Navigation is
 * replaced by spies, so a test reads the target URL from their calls, and the messages are read
 * from the toasts the test setup records. The held program is set on `DataService` before
 * `openChildrenList` runs, because that method reads it at the moment of the call.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { NotOneByteTextError } from '@core/utils/base64';
import { DataService } from '@providers/programs/data.service';
import type { ProgramModel } from '@providers/programs/programs.model';
import { flushPromises, setUpTestApp, toasts } from '@testing/test-providers';
import { GuardianFlowService } from './guardian-flow.service';

describe('GuardianFlowService', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Both spies resolve, because `openChildrenList` awaits whichever one it calls.
    nav = { navigateForward: vi.fn().mockResolvedValue(true), navigateRoot: vi.fn().mockResolvedValue(true) };
    setUpTestApp({ providers: [{ provide: NavController, useValue: nav }] });
  });

  // A function, so each call reads the toasts created up to that moment.
  const messages = () => toasts().created.map((toast) => toast.options['message']);

  it("opens the held program's children list, its id kept in one segment", async () => {
    // The slash in the id is the point: unescaped, `p/1` would make two path segments, while
    // `p%2F1` stays one.
    TestBed.inject(DataService).program = { id: 'p/1' } as ProgramModel;
    await TestBed.inject(GuardianFlowService).openChildrenList();
    expect(nav.navigateForward).toHaveBeenCalledWith('/children-list/p%2F1');
    expect(messages()).toEqual([]);
  });

  it('without a held program says so and opens explore, never a list of no program', async () => {
    TestBed.inject(DataService).program = null;
    await TestBed.inject(GuardianFlowService).openChildrenList();
    // The message is started without being awaited, so pending promises are flushed before the
    // toasts are read.
    await flushPromises();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/my-pathlume/explore');
    expect(messages()).toEqual(['SOMETHING_WENT_WRONG']);
  });

  it('tells a password that cannot go one byte per character by its own message', async () => {
    // The fallback key passed here must not appear: the error's class is tested first and picks
    // its own message.
    await TestBed.inject(GuardianFlowService).showFailure(new NotOneByteTextError(), 'SOMETHING_WENT_WRONG');
    await flushPromises();
    expect(messages()).toEqual(['PASSWORD_CHARACTERS_NOT_SUPPORTED']);
  });
});
