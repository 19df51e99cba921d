import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { ErrorLogType } from '@core/constants/content.constants';
import { SessionService } from '@core/session/session.service';
import { ErrorLogLevel } from './analytics.model';
import { ParseService } from './parse.service';

const HTTP_ERROR_MARK = 'HttpError';

/**
 * Turns every error that no caller handled into one error-log record. A failure to send that
 * record is dropped here, so an unreachable analytics back end cannot start a chain of error logs.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  private readonly injector = inject(Injector);
  /** Errors already reported: Angular and the window listener may both hand over the same one. */
  private readonly reported = new WeakSet<object>();

  handleError(error: unknown): void {
    const cause = unwrapRejection(error);
    if (this.alreadyReported(error, cause)) return;
    console.error(error);
    try {
      const session = this.injector.get(SessionService).userSession;
      const message = errorMessage(cause);
      const text = `${session ? `User ${session.user_id}` : 'User not logged in'} - Error: ${message ?? ' Unknow Error'}`;
      const level: ErrorLogLevel =
        message && !message.includes(HTTP_ERROR_MARK) ? ErrorLogType.FATAL : ErrorLogType.NON_FATAL;
      this.injector
        .get(ParseService)
        .trackErrorLog(level, text)
        .catch(() => undefined);
    } catch {
      // Reporting must never raise a new error.
    }
  }

  private alreadyReported(error: unknown, cause: unknown): boolean {
    const objects = [error, cause].filter((value): value is object => !!value && typeof value === 'object');
    if (objects.some((value) => this.reported.has(value))) return true;
    objects.forEach((value) => this.reported.add(value));
    return false;
  }
}

/** The value a promise was rejected with, when it arrives wrapped as "Uncaught (in promise)". */
function unwrapRejection(error: unknown): unknown {
  if (error && typeof error === 'object' && 'rejection' in error) {
    const rejection = (error as { rejection?: unknown }).rejection;
    if (rejection !== undefined && rejection !== null) return rejection;
  }
  return error;
}

/**
 * The message of an error. Failed requests are named as HTTP errors (the wrapper rejects with its
 * response record), so they are logged below the level of program faults.
 */
export function errorMessage(error: unknown): string | undefined {
  if (isHttpErrorResponse(error)) {
    return `${HTTP_ERROR_MARK}Response ${error.status} ${(error.url ?? '').split('?')[0]}`.trim();
  }
  if (error instanceof Error) return error.message || undefined;
  if (typeof error === 'string') return error || undefined;
  if (error && typeof error === 'object') {
    const record = error as { message?: unknown; status?: unknown; data?: { message?: unknown } };
    if (typeof record.status === 'number') {
      const detail = typeof record.data?.message === 'string' ? ` ${record.data.message}` : '';
      return `${HTTP_ERROR_MARK} ${record.status}${detail}`;
    }
    if (typeof record.message === 'string' && record.message) return record.message;
  }
  return undefined;
}

/** Angular's web-client error response, known by its name so the client stays out of the bundle. */
function isHttpErrorResponse(error: unknown): error is { status: number; url: string | null } {
  return !!error && typeof error === 'object' && (error as { name?: unknown }).name === 'HttpErrorResponse';
}
