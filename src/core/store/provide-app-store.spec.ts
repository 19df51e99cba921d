/*
 * Checks that the store's providers do nothing until the store is first asked for, then that the
 * store has every slice and obeys the reset. A spy on one slice reducer shows when the store is
 * built.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import * as A from './app.actions';
import { AppState, reducers } from './app.reducers';
import { provideAppStore } from './provide-app-store';

describe('provideAppStore', () => {
  it('builds the store at its first use, with every slice and the reset', async () => {
    // Replaces the entry in the shared reducer map, so it must come before the providers are made
    // and be restored at the end.
    const slice = vi.spyOn(reducers, 'class');
    const injector = createEnvironmentInjector(provideAppStore(), TestBed.inject(EnvironmentInjector));
    expect(slice).not.toHaveBeenCalled();

    const store = injector.get(Store<AppState>);
    // The store replays its current state to a new subscriber, so the first value is the state at
    // this moment.
    const state = await firstValueFrom(store);
    expect(Object.keys(state).sort()).toEqual(Object.keys(reducers).sort());
    expect(slice).toHaveBeenCalled();

    store.dispatch(A.SetClass({ data: { id: 'c1' } }));
    expect((await firstValueFrom(store)).class).toEqual({ data: { id: 'c1' } });
    store.dispatch(A.ResetStore());
    expect((await firstValueFrom(store)).class).toEqual({});
    injector.destroy();
    slice.mockRestore();
  });
});
