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
        options.buttons.find((b) => b.text === pick)?.handler?.();
        return {};
      },
    }),
  };
}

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
