import { digitsOnlyId } from './ids';

describe('digitsOnlyId', () => {
  it.each([
    ['123', '123'],
    [123, '123'],
    [' 42 ', '42'],
    [0, '0'],
  ] as const)('takes %j as %j', (id, expected) => {
    expect(digitsOnlyId(id)).toBe(expected);
  });

  it.each(['1/../x', '1%2F..', '-1', '1.5', '', 'abc', 1.5, -3, null, undefined, {}])(
    'refuses %j',
    (bad) => {
      expect(digitsOnlyId(bad)).toBeNull();
    },
  );
});
