/*
 * Takes colours out of the game box's own styles and checks that white text on them reaches a
 * contrast of 4.5:1. The component is rendered just to bring its styles into the document, where a
 * pattern picks out each colour.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, expect, it } from 'vitest';
import { GameBoxComponent } from './game-box.component';
import { gameBox } from './games-corner-rules';

afterEach(() => TestBed.resetTestingModule());

/** Contrast of white text on a #rrggbb background. */
function onWhite(hex: string): number {
  // Each pair of digits becomes a linear share of light. For #ff0000 that is 1, 0, 0, and 1.05 /
  // (0.2126 + 0.05) is about 4.0, which would fail.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05);
}

function boxStyles(): string {
  const fixture = TestBed.createComponent(GameBoxComponent);
  fixture.componentRef.setInput('box', gameBox({ subSectionId: 208176 }, ''));
  fixture.detectChanges();
  return [...document.querySelectorAll('style')].map((s) => s.textContent ?? '').join('\n');
}

it.each([
  ['the sudoku tab', /\.game-sudoku[^{]*\{[^}]*--box-tab:\s*(#[0-9a-f]{6})/i],
  ['a played chip', /\.game-chip\.played[^{]*\{[^}]*background:\s*(#[0-9a-f]{6})/i],
])('white text on %s is readable (4.5:1)', (_case, rule) => {
  const colour = rule.exec(boxStyles())?.[1];
  expect(colour).toBeDefined();
  expect(onWhite(colour!)).toBeGreaterThanOrEqual(4.5);
});
