/*
 * Checks the rules that read the live channel, the e-paper switch and the festival pass out of a
 * configuration. Each table puts raw values, many of them of the wrong type, through one rule and
 * expects a plain string or boolean back instead of an exception. The rules are plain functions,
 * so no test bed is built.
 */
import { describe, expect, it } from 'vitest';
import type { AppSettings } from '../../client/records';
import { epaperOn, festivalPassLink, liveThumb, liveVideoId } from './home-live-rules';

/**
 * The cast lets a case carry settings the type forbids, such as a bare string or null.
 */
const config = (settings: unknown) => ({ settings }) as AppSettings;

describe('live TV rules', () => {
  it.each([
    ['an id', config({ kovilive: 'live1' }), 'live1'],
    ['a numeric id', config({ kovilive: 42 }), '42'],
    ['blank', config({ kovilive: '  ' }), ''],
    ['no id', config({}), ''],
    ['an object', config({ kovilive: { id: 'x' } }), ''],
    ['settings that are not a record', config('kovilive'), ''],
    ['no configuration', undefined, ''],
  ])('the live video id of %s', (_n, c, id) => {
    expect(liveVideoId(c)).toBe(id);
  });

  // The id is escaped into one path segment, so the slash and question mark of "a/b?c" become %2F
  // and %3F and cannot change the address's shape.
  it.each([
    ['live1', 'https://stills.test/vi/live1/maxresdefault.jpg'],
    ['a/b?c', 'https://stills.test/vi/a%2Fb%3Fc/maxresdefault.jpg'],
    ['../x?y', 'https://stills.test/vi/..%2Fx%3Fy/maxresdefault.jpg'],
    // a dot segment would climb out of the stills' folder
    ['..', ''],
    ['.', ''],
    ['', ''],
  ])('the still of %j', (id, address) => {
    expect(liveThumb('https://stills.test', id)).toBe(address);
  });

  // The switch goes by truthiness, so 1 and the text "yes" count as on.
  it.each([
    [{ epaper: true }, true],
    [{ epaper: 1 }, true],
    [{ epaper: 'yes' }, true],
    [{ epaper: false }, false],
    [{ epaper: 0 }, false],
    [{}, false],
    [null, false],
  ])('the e-paper switch of %j is %s', (settings, on) => {
    expect(epaperOn(config(settings))).toBe(on);
  });

  it.each([
    [
      { pujaepass: { link: 'https://pass.test/', text: 'পাস', visible: true } },
      'https://pass.test/',
    ],
    [{ pujaepass: { link: 7 } }, ''],
    [{ pujaepass: 'https://pass.test/' }, ''],
    [{}, ''],
  ])('the festival pass address of %j', (settings, link) => {
    expect(festivalPassLink(config(settings))).toBe(link);
  });
});
