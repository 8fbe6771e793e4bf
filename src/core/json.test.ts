/*
 * Checks the JSON value readers against tables of inputs and expected results. The tables cover
 * the two strict text checks first, then the readers that accept a value of unknown type and build
 * on those checks. The last group feeds very long texts to the number readers to show that their
 * running time grows with the length and not with its square.
 */
import {
  isDecimalNumberText,
  isJsonObject,
  lenientInt,
  lenientReal,
  parseWholeNumberText,
  toIntOrNull,
  toIntOrZero,
} from './json';

// The Date row shows that being an object is not enough: its type tag is "[object Date]", so it is
// refused like a list or null.
describe('isJsonObject', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [JSON.parse('{"x":[1]}'), true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [3, false],
    [new Date(0), false],
  ])('%j -> %s', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

// "3.0" and "1e3" are refused although Number would read both as whole, because only a sign and
// digits may appear. The row of twenty nines has the right form but lies beyond the safe integer
// range, so it gives null too.
describe('parseWholeNumberText', () => {
  it.each([
    ['12', 12],
    ['-3', -3],
    ['+7', 7],
    ['0', 0],
    ['-0', 0],
    [' 42 ', 42],
    ['007', 7],
    ['12a', null],
    ['1.5', null],
    ['3.0', null],
    ['1e3', null],
    ['', null],
    ['-', null],
    ['0x10', null],
    ['99999999999999999999', null],
  ])('%j -> %p', (text, expected) => {
    // toBe compares with Object.is, which tells -0 from 0, so the "-0" row fails unless the reader
    // turns negative zero into plain zero.
    expect(parseWholeNumberText(text)).toBe(expected);
  });
});

describe('integer readers', () => {
  // value, toIntOrNull, toIntOrZero
  it.each([
    [5, 5, 5],
    [3.9, 3, 3],
    [-3.9, -3, -3],
    [-0.5, 0, 0],
    ['12', 12, 12],
    ['-4', -4, -4],
    ['2.5', null, 0],
    ['abc', null, 0],
    ['', null, 0],
    [true, null, 0],
    [false, null, 0],
    [null, null, 0],
    [undefined, null, 0],
    [[1], null, 0],
    [{ v: 1 }, null, 0],
    [Number.NaN, null, 0],
  ])('%p -> %p / %p', (value, orNull, orZero) => {
    expect(toIntOrNull(value)).toBe(orNull);
    expect(toIntOrZero(value)).toBe(orZero);
    // lenientInt shares the toIntOrNull column because the two differ only for bigint values, and
    // the table has none.
    expect(lenientInt(value)).toBe(orNull);
  });
});

describe('lenientReal', () => {
  it.each([
    [7.5, 7.5],
    [3, 3],
    ['8.25', 8.25],
    ['-1', -1],
    ['.5', 0.5],
    ['1e2', 100],
    [' 2.5 ', 2.5],
    ['NaN', null],
    ['Infinity', null],
    ['7.5/10', null],
    ['', null],
    [true, null],
    [null, null],
    [undefined, null],
    [[7.5], null],
  ])('%p -> %p', (value, expected) => {
    expect(lenientReal(value)).toBe(expected);
  });
});

// The " 1" row is false because this check does not trim; lenientReal trims before it calls it,
// which is why " 2.5 " is accepted there.
describe('isDecimalNumberText', () => {
  it.each([
    ['1', true],
    ['1.', true],
    ['1.5', true],
    ['.5', true],
    ['-1e5', true],
    ['+2E-3', true],
    ['007', true],
    ['', false],
    ['.', false],
    ['-', false],
    ['e5', false],
    ['.e5', false],
    ['1e', false],
    ['1e+', false],
    ['1.2.3', false],
    [' 1', false],
    ['0x10', false],
    ['Infinity', false],
  ])('%j -> %p', (text, expected) => {
    expect(isDecimalNumberText(text)).toBe(expected);
  });
});

// A reader that backtracks takes time in the square of these lengths and
// cannot finish within the test's time limit.
describe('hostile number texts of 1,000,000 characters', () => {
  const n = 1_000_000;
  it.each<[string, string, number | null]>([
    ['digits ending in a letter', `${'1'.repeat(n - 1)}a`, null],
    ['a fraction ending in a letter', `0.${'1'.repeat(n - 3)}a`, null],
    ['an exponent ending in a letter', `1e${'1'.repeat(n - 3)}a`, null],
    ['a point and digits', `.${'0'.repeat(n - 2)}5`, 0],
    ['digits too large for a number', '9'.repeat(n), null],
  ])('%s', (_label, text, real) => {
    // The point-and-digits text is valid but far below the smallest number above zero, so it reads
    // as 0; the nines overflow to Infinity and give null.
    expect(lenientReal(text)).toBe(real);
    expect(lenientInt(text)).toBeNull();
  });
});
