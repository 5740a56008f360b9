import { HttpErrorResponse } from '@angular/common/http';
import { isRecord } from './records';

/** The HTTP status a failed request carries (0: no connection); undefined for any other fault. */
export function httpStatusOf(error: unknown): number | undefined {
  if (error instanceof HttpErrorResponse) return error.status;
  return isRecord(error) && typeof error['status'] === 'number' ? error['status'] : undefined;
}
