/*
 * Hands errors of many shapes to the handler and reads the level and text that reach a mocked
 * `trackErrorLog`. The handler looks `ParseService` up through the injector when an error arrives,
 * so the stub provided in `beforeEach` is what it finds. The later tests cover its memory of
 * reported errors and what happens when the post itself fails.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { SessionService } from '@core/session/session.service';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { AppErrorHandler } from './app-error-handler';
import { ParseService } from './parse.service';

describe('AppErrorHandler', () => {
  let handler: AppErrorHandler;
  let trackErrorLog: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Async because the handler chains `.catch` on the result; a plain undefined would throw
    // there, and the handler's own try block would hide it.
    trackErrorLog = vi.fn(async () => undefined);
    setUpTestApp({ providers: [AppErrorHandler, { provide: ParseService, useValue: { trackErrorLog } }] });
    handler = TestBed.inject(AppErrorHandler);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The level follows from the text: a message containing `HttpError`, or no message, gives
  // NON_FATAL, and other text gives FATAL. That is why a plain Error reading "HttpErrorResponse:
  // 500" ranks with failed requests.
  it.each([
    // error, text after "Error: ", level
    [new Error('M'), 'M', 'FATAL'],
    [
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      "Cannot read properties of undefined (reading 'id')",
      'FATAL',
    ],
    ['plain text thrown', 'plain text thrown', 'FATAL'],
    [new Error('HttpErrorResponse: 500'), 'HttpErrorResponse: 500', 'NON_FATAL'],
    [
      new HttpErrorResponse({ status: 502, url: 'https://api.test/api/a?apiKey=k' }),
      'HttpErrorResponse 502 https://api.test/api/a',
      'NON_FATAL',
    ],
    // The wrapper rejects with its response record; an unawaited one may arrive wrapped.
    [{ status: 500, data: { message: 'down' } }, 'HttpError 500 down', 'NON_FATAL'],
    [
      Object.assign(new Error('Uncaught (in promise): [object Object]'), { rejection: { status: 404 } }),
      'HttpError 404',
      'NON_FATAL',
    ],
    [{}, ' Unknow Error', 'NON_FATAL'],
    [new Error(''), ' Unknow Error', 'NON_FATAL'],
  ])('logs %o as "%s" at %s', (error, message, level) => {
    handler.handleError(error);
    expect(trackErrorLog).toHaveBeenCalledExactlyOnceWith(level, `User not logged in - Error: ${message}`);
  });

  it('names the signed-in user', async () => {
    await TestBed.inject(SessionService).setSession({ access_token: 't', user_id: '42', cdn_urls: {} });
    handler.handleError(new Error('M'));
    expect(trackErrorLog).toHaveBeenCalledWith('FATAL', 'User 42 - Error: M');
  });

  it('reports one error once, even when handed over twice', () => {
    const error = new Error('once');
    handler.handleError(error);
    // The wrapper is a new object, but its `rejection` is the error already reported, and a match
    // on either one is enough to skip both.
    handler.handleError(Object.assign(new Error('Uncaught (in promise): once'), { rejection: error }));
    expect(trackErrorLog).toHaveBeenCalledTimes(1);
  });

  it('drops a failure of its own error-log post instead of reporting it again', async () => {
    trackErrorLog.mockRejectedValue({ status: 0 });
    const again = vi.spyOn(handler, 'handleError');
    handler.handleError(new Error('first'));
    // Gives the rejected post time to surface; the single `handleError` call counted below is the
    // direct one above.
    await flushPromises();
    expect(again).toHaveBeenCalledTimes(1);
    expect(trackErrorLog).toHaveBeenCalledTimes(1);
  });
});
