/*
 * Checks the status lookup on Angular's error object, plain records and other values: a status of
 * 0 comes back as a number, while the text '401', a plain Error and undefined all give undefined.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { httpStatusOf } from './http-status';

describe('httpStatusOf', () => {
  it.each([
    ['a refusal', new HttpErrorResponse({ status: 401 }), 401],
    ['a server fault', new HttpErrorResponse({ status: 500 }), 500],
    ['no connection', new HttpErrorResponse({ status: 0 }), 0],
    ['a record with a status', { status: 403 }, 403],
    ['a record with a text status', { status: '401' }, undefined],
    ['a plain error', new Error('boom'), undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, error, status) => {
    expect(httpStatusOf(error)).toBe(status);
  });
});
