/*
 * Checks which message the learner sees after a failure, and that a failed request gives one
 * message at most. `HttpService` and `FailureService` run together on a fake back end, since a
 * request may already have shown its own toast. The label table comes from a subject that each
 * test completes itself, which lets one test look at the time before the labels exist.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { TranslateLoader, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { HttpService } from '@core/http/http.service';
import { fakeStore, flushPromises, setUpTestApp, TEST_API, toasts } from '@testing/test-providers';
import { FailureService } from './failure.service';

const LABELS = { SOMETHING_WENT_WRONG: 'Something went wrong', CLASS_NOT_JOINED: 'The class was not joined' };

describe('FailureService', () => {
  let failures: FailureService;
  let handleError: ReturnType<typeof vi.fn>;
  let labels: Subject<Record<string, string>>;

  beforeEach(() => {
    handleError = vi.fn();
    labels = new Subject();
    setUpTestApp({
      providers: [
        { provide: ErrorHandler, useValue: { handleError } },
        { provide: TranslateLoader, useValue: { getTranslation: () => labels } },
      ],
    });
    fakeStore().data.set(SESSION_STORAGE_KEY, { access_token: 't', user_id: 'u1', cdn_urls: {} });
    failures = TestBed.inject(FailureService);
    void TestBed.inject(TranslateService).use('en');
  });

  // Ends the load that `use('en')` began in the setup; until then the labels have no text.
  function labelsArrive(): void {
    labels.next(LABELS);
    labels.complete();
  }

  const shown = () => toasts().created.map((toast) => toast.options['message']);

  /** The failure a request to `path` rejects with when the back end answers `status` (0: no answer). */
  async function failureOf(path: string, status: number): Promise<unknown> {
    // The catch turns the rejection into the returned value, and is attached before the answer
    // comes so that the rejection is never unhandled.
    const failure = TestBed.inject(HttpService)
      .get(path)
      .catch((error: unknown) => error);
    await flushPromises();
    const request = TestBed.inject(HttpTestingController).expectOne(`${TEST_API}/${path}`);
    // Status 0 means no answer came, so it is raised as a network error; `flush` would be an
    // answer from the back end.
    if (status === 0) request.error(new ProgressEvent('error'), { status: 0 });
    else request.flush({ message: 'nope' }, { status, statusText: 'x' });
    return failure;
  }

  // For `api/a/classes` a 500 shows the general text and the screen's label is not added, while a
  // 401 shows nothing. For the last three paths the screen's label is the one message, even for
  // the 401 at sign-in.
  it.each([
    // path, status, what the learner sees in all
    ['api/a/classes', 500, ['Something went wrong']],
    ['api/a/classes', 0, ['Something went wrong']],
    ['api/a/classes', 401, []],
    ['api/a/class/members', 409, ['The class was not joined']],
    ['api/ondrel-auth/v2/signin', 401, ['The class was not joined']],
    ['api/a/crosswalk/x', 500, ['The class was not joined']],
  ])('a request to %s answered %s: one message at most', async (path, status, expected) => {
    labelsArrive();
    const failure = await failureOf(path, status);
    await failures.showFailure(failure, 'CLASS_NOT_JOINED');
    await flushPromises();
    expect(shown()).toEqual(expected);
    expect(handleError).not.toHaveBeenCalled();
  });

  it.each([
    ['a record no request produced', { data: { id: 'x' } }, false],
    ['a fault of the app', new TypeError('x is undefined'), true],
  ])('%s shows the screen message; a fault is also reported', async (_case, error, reported) => {
    labelsArrive();
    await failures.showFailure(error, 'CLASS_NOT_JOINED');
    await flushPromises();
    expect(shown()).toEqual(['The class was not joined']);
    expect(handleError).toHaveBeenCalledTimes(reported ? 1 : 0);
    if (reported) expect(handleError).toHaveBeenCalledWith(error);
  });

  it('waits for the label table still loading, so no raw key is shown', async () => {
    // Not awaited yet: the promise waits for the labels, so awaiting it before `labelsArrive`
    // would block the test.
    const done = failures.showMessage('SOMETHING_WENT_WRONG');
    await flushPromises();
    expect(shown()).toEqual([]);
    labelsArrive();
    await done;
    await flushPromises();
    expect(shown()).toEqual(['Something went wrong']);
  });

  it('never fails, even when no toast can be made', async () => {
    labelsArrive();
    toasts().createFailure = new Error('no overlay');
    // The spy keeps the expected error out of the test output and lets the test check that the
    // very error from the toast is logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(failures.showFailure({}, 'CLASS_NOT_JOINED')).resolves.toBeUndefined();
    await flushPromises();
    expect(error).toHaveBeenCalledWith('Toast not shown', toasts().createFailure);
  });
});
