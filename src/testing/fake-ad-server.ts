import { HttpErrorResponse } from '@angular/common/http';
import type { Provider } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { AdServer } from '../app/shared/ad-slots/ad-server';

export interface AdRequest {
  readonly zone: string;
  readonly cb: number;
  settled: boolean;
  readonly reply: Subject<string>;
}

/** An advertisement server whose every zone request waits until the test answers or fails it. */
export class FakeAdServer extends AdServer {
  readonly requests: AdRequest[] = [];

  provide(): Provider {
    return { provide: AdServer, useValue: this };
  }

  override zone(zone: string, cb: number): Observable<string> {
    const request: AdRequest = { zone, cb, settled: false, reply: new Subject<string>() };
    this.requests.push(request);
    return request.reply.asObservable();
  }

  /** The zones asked, in order. */
  zones(): string[] {
    return this.requests.map((r) => r.zone);
  }

  /** The requests still waiting. */
  waiting(): AdRequest[] {
    return this.requests.filter((r) => !r.settled);
  }

  /** Answers a waiting request (by default the oldest) with a reply text. */
  answer(reply: string, request: AdRequest = this.oldest()): void {
    request.settled = true;
    request.reply.next(reply);
    request.reply.complete();
  }

  /** Fails a waiting request (by default the oldest) with an HTTP status (0: no network). */
  fail(status = 0, request: AdRequest = this.oldest()): void {
    request.settled = true;
    request.reply.error(new HttpErrorResponse({ status }));
  }

  private oldest(): AdRequest {
    const request = this.waiting()[0];
    if (!request) throw new Error('no advertisement request is waiting');
    return request;
  }
}

/** A zone reply as the advertisement server writes it: the variable, its pieces, the write-out. */
export function adReply(...pieces: string[]): string {
  return `var OX_1 = '';\nOX_1 += ${pieces.join(' + ')};\ndocument.write(OX_1);\n`;
}
