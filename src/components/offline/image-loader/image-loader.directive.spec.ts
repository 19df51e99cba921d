import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NetworkService } from '@core/network/network.service';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { CARD_PLAYER } from '@components/player/cards/card-player';
import { ImageLoaderDirective } from './image-loader.directive';

@Component({
  imports: [ImageLoaderDirective],
  template: `<img imageLoader [url]="url()" collectionId="col-1" resourceId="q-1" alt="" />`,
})
class ThumbnailHost {
  readonly url = signal('https://cdn.test/thumb.png');
}

async function render(copy: () => Promise<unknown>, online: boolean) {
  setUpTestApp();
  const network = TestBed.inject(NetworkService);
  network.updateNetworkStatus(online);
  const lookUp = vi
    .spyOn(TestBed.inject(CARD_PLAYER), 'getOfflineResourceContent')
    .mockImplementation(copy as never);
  const fixture = TestBed.createComponent(ThumbnailHost);
  const settle = async () => {
    fixture.detectChanges();
    await flushPromises();
    fixture.detectChanges();
  };
  await settle();
  const image = fixture.nativeElement.querySelector('img') as HTMLImageElement;
  return { image, lookUp, network, settle, fixture };
}

describe('offline image loader', () => {
  it('shows the downloaded copy while offline and the address while online', async () => {
    const view = await render(async () => ({ id: 'q-1', fileUrlPath: 'file:///data/q-1.png' }), false);
    expect(view.lookUp).toHaveBeenCalledWith('col-1', 'q-1');
    expect(view.image.getAttribute('src')).toBe('file:///data/q-1.png');
    view.network.updateNetworkStatus(true);
    await view.settle();
    expect(view.image.getAttribute('src')).toBe('https://cdn.test/thumb.png');
    view.network.updateNetworkStatus(false);
    await view.settle();
    expect(view.image.getAttribute('src')).toBe('file:///data/q-1.png');
  });

  it.each([
    ['no entry for the resource', async () => undefined],
    ['a collection that was not downloaded', async () => Promise.reject({ status: 404 })],
  ])('keeps the address offline with %s', async (_, copy) => {
    const view = await render(copy, false);
    expect(view.image.getAttribute('src')).toBe('https://cdn.test/thumb.png');
  });

  it('stops following the network when the image goes away', async () => {
    const view = await render(async () => undefined, true);
    view.fixture.destroy();
    view.lookUp.mockClear();
    view.network.updateNetworkStatus(false);
    expect(view.lookUp).not.toHaveBeenCalled();
  });
});
