import { HttpErrorResponse } from '@angular/common/http';

/** The server turned the request down (an HTTP 4xx); no connection, a 5xx or an odd reply is not that. */
export function isRefusedByServer(err: unknown): boolean {
  return err instanceof HttpErrorResponse && err.status >= 400 && err.status < 500;
}
