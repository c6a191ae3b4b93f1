/*
 * Checks the pure helpers of the benchmark report on small literal inputs: the median of odd and
 * even lists, the count of finished scripts, and the text table compared line by line. Each case
 * calls one function directly, so nothing is started and no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { formatTable, median, scriptsBefore, type Fetched } from './report';

describe('median', () => {
  it.each([
    [[5, 1, 3], 3],
    [[40, 10, 30, 20], 25],
    [[7], 7],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});

describe('scriptsBefore', () => {
  const f = (type: string, end: number, bytes: number): Fetched => ({ url: `/${type}-${end}`, type, start: 0, end, bytes });

  it('counts only scripts that had finished by the mark', () => {
    // The mark is inclusive: the script ending at 200 counts and the one at 201 does not, giving
    // 1000 + 500 = 1500 bytes. The stylesheet and the XHR ended earlier but drop out by type.
    const fetched = [f('Script', 100, 1000), f('Script', 200, 500), f('Script', 201, 9000), f('Stylesheet', 50, 7000), f('XHR', 60, 300)];
    expect(scriptsBefore(fetched, 200)).toEqual({ files: 2, bytes: 1500 });
  });

  it('leaves out a script whose end is unknown', () => {
    // A comparison with NaN is false, so the negated `end <= mark` test skips the script; a plain
    // `end > mark` would let it through.
    expect(scriptsBefore([f('Script', NaN, 10)], 500)).toEqual({ files: 0, bytes: 0 });
  });
});

describe('formatTable', () => {
  it('pads every column to its widest cell, text left and figures right', () => {
    const out = formatTable(['load', 'ms'], [['shell', '420'], ['app with sliders', '1500']]).split('\n');
    expect(out).toEqual([
      'load                ms',
      '----------------  ----',
      'shell              420',
      'app with sliders  1500',
    ]);
  });

  it('left-aligns the text columns it is given', () => {
    expect(formatTable(['url', 'KB', 'type'], [['/a.js', '1.5', 'Script'], ['/b', '12.0', 'XHR']], [2]).split('\n')).toEqual([
      'url      KB  type',
      '-----  ----  ------',
      '/a.js   1.5  Script',
      '/b     12.0  XHR',
    ]);
  });
});
