/*
 * Runs the launch panel against the fake package player and makes playback fail, to show that the
 * learner can still report time by hand.
 */
import { TestBed } from '@angular/core/testing';
import { FakePackagePlayer } from '@platform/package-player/package-player.fake';
import { PACKAGE_PLAYER_PORT } from '@platform/package-player/package-player.port';
import { flushPromises, setUpTestApp, toasts } from '@testing/test-providers';
import { ExternalLaunchComponent, PACKAGE_PLAYER_FAILED_KEY } from './external-launch.component';

describe('external launch', () => {
  beforeEach(() => setUpTestApp());

  it('plays the package; when the player fails it says so and the entry still opens, empty', async () => {
    const fixture = TestBed.createComponent(ExternalLaunchComponent);
    // The play button is rendered only for a collection with a `url`.
    fixture.componentRef.setInput('collection', { id: 'x1', url: 'https://packages.test/p1' });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    (el.querySelector('.play-button') as HTMLButtonElement).click();
    const player = TestBed.inject(PACKAGE_PLAYER_PORT) as FakePackagePlayer;
    // Can be checked without waiting, since `onPlay` calls the player before its first await.
    expect(player.played).toEqual(['https://packages.test/p1']);
    player.fail();
    // The rejection reaches the catch block in a later microtask; only then is the entry switched
    // on, ready for the next render.
    await flushPromises();
    fixture.detectChanges();
    expect(el.querySelector('app-external-entry')).not.toBeNull();
    expect(toasts().created.map((t) => t.options['message'])).toContain(PACKAGE_PLAYER_FAILED_KEY);
  });
});
