/*
 * Opens the text page in a test world with link parameters, then checks either the HTML it renders
 * or the navigation calls its close button makes. Each case builds its own world, so recorded
 * calls never carry over from one case to the next.
 */
import { galleryWorld } from '../../../testing/image-gallery-testbed';

describe('ModalPage', () => {
  it.each([
    ['keeps its three lines', { info: 'এক\r\nদুই\nতিন' }, 'এক<br>দুই<br>তিন'],
    ['keeps formatting', { info: '<b>এক</b>\nদুই' }, '<b>এক</b><br>দুই'],
    [
      'loses scripts and handlers',
      {
        info: 'এক<script>alert(1)</script><img src=x onerror="alert(1)">\n<p onclick="x()">দুই</p>',
      },
      'এক<br><p>দুই</p>',
    ],
    ['shows nothing without a text', {}, ''],
    ['shows nothing for a text that is no text', { info: { a: 1 } }, ''],
  ])('a text that %s', async (_name, params, html) => {
    const world = galleryWorld();
    const bed = await world.openModal(params);
    expect(bed.el.querySelector('[data-modal-info]')!.innerHTML).toBe(html);
  });

  it('closes by going back', async () => {
    const world = galleryWorld();
    const bed = await world.openModal({ info: 'এক' });
    await bed.tap('[data-modal-close]');
    expect(world.nav.calls).toEqual([{ how: 'pop', opts: {} }]);
  });

  it('reached from its address, with nothing beneath, the close button leads home', async () => {
    const world = galleryWorld();
    // Makes going back report that nothing was beneath, the answer on which dismiss() falls
    // through to the home page.
    world.nav.answer = false;
    const bed = await world.openModal({ info: 'এক' });
    await bed.tap('[data-modal-close]');
    // The order is part of the rule: the root is replaced only after the pop has answered false.
    expect(world.nav.calls.map((c) => [c.how, c.name])).toEqual([
      ['pop', undefined],
      ['setRoot', 'home'],
    ]);
  });
});
