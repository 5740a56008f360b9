/*
 * Runs choose against a fake action sheet controller and checks both the index it resolves to and
 * the buttons it hands over. Each row names the button text to tap, and the fake runs that
 * button's handler while the sheet is being dismissed, so the index is already set when choose
 * returns it.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { afterEach, describe, expect, it } from 'vitest';
import { ClueSheet } from './clue-sheet';

interface SheetButton {
  text: string;
  role?: string;
  handler?: () => void;
}

/** An action sheet controller whose sheet is answered by tapping `pick` (null: tapped beside). */
function answering(pick: string | null) {
  const made: { header?: string; buttons: SheetButton[] }[] = [];
  const controller = {
    async create(opts: { header?: string; buttons: SheetButton[] }) {
      made.push(opts);
      return {
        present: async () => undefined,
        onDidDismiss: async () => {
          // A null pick matches no button and "Cancel" has no handler, so in both cases nothing is
          // chosen and the result stays null.
          const button = opts.buttons.find((b) => b.text === pick);
          button?.handler?.();
          return { role: button?.role };
        },
      };
    },
  };
  return { controller, made };
}

afterEach(() => TestBed.resetTestingModule());

describe('the clue sheet', () => {
  it.each([
    ['the first hint', 'লেখার জিনিস', 0],
    ['the second hint', 'জলের ফুল', 1],
    ['"Cancel"', 'Cancel', null],
    ['a tap beside it', null, null],
  ])('%s', async (_case, pick, chosen) => {
    const { controller, made } = answering(pick);
    TestBed.configureTestingModule({
      providers: [{ provide: ActionSheetController, useValue: controller }],
    });
    const sheet = TestBed.inject(ClueSheet);
    expect(await sheet.choose('হিন্ট সিলেক্ট করুন', ['লেখার জিনিস', 'জলের ফুল'], 'Cancel')).toBe(
      chosen,
    );
    // Comparing the whole list also proves that one call creates exactly one sheet.
    expect(made.map((m) => [m.header, m.buttons.map((b) => [b.text, b.role ?? null])])).toEqual([
      [
        'হিন্ট সিলেক্ট করুন',
        [
          ['লেখার জিনিস', null],
          ['জলের ফুল', null],
          ['Cancel', 'cancel'],
        ],
      ],
    ]);
  });
});
