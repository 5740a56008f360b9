/*
 * Runs `choose` and `prompt` over fake alert controllers, so button handlers are called directly
 * and no Ionic box is drawn. Each fake is provided under the `AlertController` token, which the
 * service looks up when a box is asked for. One fake answers as soon as its dismissal is awaited;
 * the other keeps the options it was given and never reports a dismissal.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { afterEach, describe, expect, it } from 'vitest';
import { ReaderFeedback } from './reader-feedback';

type Button = { text: string; handler?: () => unknown };

/** An alert controller whose box "closes" by the given button, or without one. */
function answering(pick: string | null) {
  return {
    create: async (options: { buttons: Button[] }) => ({
      present: async () => undefined,
      onDidDismiss: async () => {
        // The handler has to run before the dismissal settles, because `choose` returns whatever
        // its handler stored by then. With `pick` null no button text matches, nothing is stored
        // and the answer stays null.
        options.buttons.find((b) => b.text === pick)?.handler?.();
        return {};
      },
    }),
  };
}

// Each case provides its own controller, and a test module that has already injected something
// cannot be configured again.
afterEach(() => TestBed.resetTestingModule());

describe('ReaderFeedback.choose', () => {
  it.each([
    ['Yes', 1],
    ['No', 2],
    [null, null],
  ])('answered by %s gives %s', async (pick, value) => {
    TestBed.configureTestingModule({
      providers: [{ provide: AlertController, useValue: answering(pick) }],
    });
    const chosen = await TestBed.inject(ReaderFeedback).choose({
      title: 'Feedback',
      message: 'q',
      buttons: [
        { text: 'Yes', value: 1 },
        { text: 'No', value: 2 },
      ],
    });
    expect(chosen).toBe(value);
  });
});

describe('ReaderFeedback.prompt', () => {
  type PromptButton = { text: string; role?: string; handler?: (v: unknown) => unknown };

  /** An alert controller that keeps the box it made, so a test can tap its buttons. */
  function keeping() {
    const made: { options: { buttons: PromptButton[]; inputs: unknown[] }; dismissed: number } = {
      options: { buttons: [], inputs: [] },
      dismissed: 0,
    };
    const ctrl = {
      create: async (options: typeof made.options) => {
        made.options = options;
        return {
          present: async () => undefined,
          dismiss: async () => {
            made.dismissed++;
            return true;
          },
          // Never settles: `prompt` only hangs the removal of its page hook on it and does not
          // wait, so the call still resolves.
          onDidDismiss: () => new Promise(() => undefined),
        };
      },
    };
    return { made, ctrl };
  }

  it('hands each submit the text as typed and stays open until the page closes it', async () => {
    const { made, ctrl } = keeping();
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: ctrl }] });
    const typed: string[] = [];
    const prompt = await TestBed.inject(ReaderFeedback).prompt({
      title: 'Forgot Password',
      input: { name: 'mobile', placeholder: 'Registered Email/Mobile Number' },
      cancel: 'Cancel',
      submit: 'Submit',
      onSubmit: (value, shown) => {
        typed.push(value);
        if (value === 'done') shown.close();
      },
    });
    expect(made.options.inputs).toEqual([
      { name: 'mobile', type: 'text', placeholder: 'Registered Email/Mobile Number' },
    ]);
    const [cancel, submit] = made.options.buttons;
    expect([cancel.text, cancel.role]).toEqual(['Cancel', 'cancel']);
    // A handler that returns false keeps an Ionic alert open. The spaces and the capital must come
    // through untouched, as trimming is left to the page.
    expect(submit.handler!({ mobile: ' A@b.test ' })).toBe(false);
    // a box without values gives an empty text, not a fault
    expect(submit.handler!(undefined)).toBe(false);
    expect(typed).toEqual([' A@b.test ', '']);
    expect(made.dismissed).toBe(0);
    // the handle a submit gets closes the box, as the one the call resolved to does
    submit.handler!({ mobile: 'done' });
    expect(made.dismissed).toBe(1);
    prompt.close();
    // Both handles call the same `dismiss` with no memory of an earlier close, so the count goes
    // from 1 to 2.
    expect(made.dismissed).toBe(2);
  });
});
