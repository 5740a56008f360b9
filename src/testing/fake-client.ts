import { HttpErrorResponse } from '@angular/common/http';
import { Provider } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { LumoWebServices } from '../app/client/lumo-web-services';

/** The client's operations, by name. */
export type ClientOp = {
  [K in keyof LumoWebServices]: LumoWebServices[K] extends (...a: never[]) => Observable<unknown>
    ? K
    : never;
}[keyof LumoWebServices];

export interface ClientCall {
  readonly op: ClientOp;
  readonly args: unknown[];
  /** Answered, failed, or given up by the caller. */
  settled: boolean;
  readonly reply: Subject<unknown>;
}

/**
 * A client whose every operation waits until the test answers or fails it, oldest call first.
 * It records each call with its arguments; what a server would see is asserted from there.
 */
export class FakeClient {
  readonly calls: ClientCall[] = [];
  /** Called on every request, for tests that keep one ordered log of what happens. */
  onCall: ((op: ClientOp, args: unknown[]) => void) | null = null;

  /** The object pages receive in place of `LumoWebServices`. */
  readonly client: LumoWebServices = new Proxy({} as LumoWebServices, {
    get: (_target, prop) => {
      if (typeof prop !== 'string' || prop === 'then') return undefined;
      return (...args: unknown[]) => this.request(prop as ClientOp, args);
    },
  });

  provide(): Provider {
    return { provide: LumoWebServices, useValue: this.client };
  }

  /** The calls of one operation, in order. */
  of(op: ClientOp): ClientCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** How many times the operation was asked. */
  count(op: ClientOp): number {
    return this.of(op).length;
  }

  /** The operations asked, in order. */
  ops(): ClientOp[] {
    return this.calls.map((c) => c.op);
  }

  /** How many calls of the operation wait for an answer. */
  pending(op: ClientOp): number {
    return this.of(op).filter((c) => !c.settled).length;
  }

  /** Answers the oldest waiting call of `op` with `reply`; returns that call's arguments. */
  answer(op: ClientOp, reply: unknown): unknown[] {
    const call = this.waiting(op);
    call.reply.next(reply);
    call.reply.complete();
    return call.args;
  }

  /** Answers the newest waiting call of `op`, for replies that arrive out of order. */
  answerNewest(op: ClientOp, reply: unknown): unknown[] {
    const call = this.waiting(op, true);
    call.reply.next(reply);
    call.reply.complete();
    return call.args;
  }

  /** Fails the oldest waiting call of `op` with an HTTP status (0: no network). */
  fail(op: ClientOp, status = 0): unknown[] {
    const call = this.waiting(op);
    call.reply.error(new HttpErrorResponse({ status, statusText: 'failed', url: '/' + op }));
    return call.args;
  }

  private waiting(op: ClientOp, newest = false): ClientCall {
    const open = (c: ClientCall) => c.op === op && !c.settled;
    const call = newest ? [...this.calls].reverse().find(open) : this.calls.find(open);
    if (!call) throw new Error(`no ${op} request is waiting; asked: ${this.ops().join(', ')}`);
    call.settled = true;
    return call;
  }

  private request(op: ClientOp, args: unknown[]): Observable<unknown> {
    const call: ClientCall = { op, args, settled: false, reply: new Subject<unknown>() };
    this.calls.push(call);
    this.onCall?.(op, args);
    return new Observable((subscriber) => {
      const sub = call.reply.subscribe(subscriber);
      return () => {
        sub.unsubscribe();
        // a caller that went away leaves nothing to answer
        if (!call.reply.closed && !call.reply.observed) call.settled = true;
      };
    });
  }
}
