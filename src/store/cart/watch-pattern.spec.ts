/*
 * Holds the automaton to the browser's own `RegExp`: for each supported pattern both must agree on
 * every sample address. Further tables check that unsupported or oversized patterns compile to
 * null and that patterns prone to backtracking still answer on long texts.
 */
import { WatchPattern } from './watch-pattern';

/**
 * The line break in the last address separates 'x.y', which must not match it, from 'x\sy', which
 * must.
 */
const ADDRESSES = [
  'https://pay.test/end?status=success&x=1',
  'https://pay.test/end?payment_status=success',
  'https://pay.test/help/faq',
  'http://pay.test:8080/a/b.c?q=[1]',
  'app://done',
  '',
  'https://PAY.test/Done#frag',
  'https://pay.test/x\ny',
];

describe('WatchPattern', () => {
  it.each([
    '/end',
    '^https://pay\\.test/end\\?',
    'status=(success|paid)',
    '\\bstatus=\\w+',
    '[?&]status=[a-z]+(&|$)',
    '[^/]+\\.test',
    'help/(?:faq|contact)$',
    'b\\.c\\?q=\\[\\d\\]',
    '(?<host>pay)\\.test:\\d{2,4}/',
    'a{2}|e{1,}n',
    '^$',
    '',
    'done',
    '\\Bend',
    'x.y',
    'x\\sy',
    '[\\w-]+://',
    'Done#?',
    '\\x41|\\u0044one',
    'se+?ss',
    '[]',
    'a{,2}',
  ])('%j matches the addresses the browser engine matches', (source) => {
    const pattern = WatchPattern.compile(source)!;
    expect(pattern).not.toBeNull();
    const regex = new RegExp(source);
    expect(ADDRESSES.map((a) => pattern.test(a))).toEqual(ADDRESSES.map((a) => regex.test(a)));
  });

  // `RegExp` accepts the huge repetition; it is refused because a thousand copies of a thousand
  // steps pass the 20,000-step limit during compiling.
  it.each([
    ['a backreference', '(a)\\1'],
    ['a lookahead', 'pay(?=\\.test)'],
    ['a lookbehind', '(?<!x)end'],
    ['a pattern that does not compile', '(['],
    ['a quantifier of nothing', '*a'],
    ['a huge repetition', '(a{1000}){1000}'],
  ])('%s is not watched', (_l, source) => {
    expect(WatchPattern.compile(source)).toBeNull();
  });

  it.each([
    ['^(a+)+$', 'a'.repeat(5000) + '!'],
    ['(x+x+)+y', 'x'.repeat(5000)],
    ['(.*a){12}', 'a'.repeat(3000)],
  ])('%s against a long address answers at once instead of backtracking', (source, text) => {
    // A backtracking engine takes longer than the universe on these; the automaton is linear.
    expect(WatchPattern.compile(source)!.test(text)).toBe(source === '(.*a){12}');
  });
});
