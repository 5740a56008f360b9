import { openableAddress } from './system-browser';

describe('addresses opened outside the app', () => {
  const base = 'http://localhost:4200/#/home';
  it.each([
    ['an https page', 'https://epaper.test/today', 'https://epaper.test/today'],
    ['an http page', 'http://epaper.test/', 'http://epaper.test/'],
    ['a path on the app’s own site', '/site/epaper/', 'http://localhost:4200/site/epaper/'],
    ['an address without scheme', '//epaper.test/x', 'http://epaper.test/x'],
    ['a script', 'javascript:alert(1)', null],
    ['a script in capitals, with spaces', '  JavaScript:alert(1)', null],
    ['inline data', 'data:text/html,<b>x</b>', null],
    ['an app link', 'intent://pass#Intent;end', null],
    ['a file', 'file:///etc/passwd', null],
    ['a broken address', 'http://[', null],
  ])('%s', (_name, url, opened) => {
    expect(openableAddress(url, base)).toBe(opened);
  });
});
