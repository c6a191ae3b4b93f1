/*
 * Feeds well-formed and malformed bodies of refused requests to the two parsers and checks that
 * neither throws nor passes on a value that is not text.
 */
import { errorNotice, fieldErrors } from './account-errors';

describe('account error answers', () => {
  it.each([
    ['a notice', { title: 'T', message: 'M' }, { title: 'T', message: 'M' }],
    ['only a message', { message: 'M' }, { title: '', message: 'M' }],
    ['a text body', 'unauthorized', null],
    ['a list', [{ title: 'T' }], null],
    ['an object without texts', { code: 1 }, null],
  ])('errorNotice of %s', (_l, body, notice) => {
    expect(errorNotice(body)).toEqual(notice);
  });

  it('keeps only the 422 entries that name a field', () => {
    // Of five entries two remain, in their original order; the null entry shows that the filter
    // tests for an object before reading its field.
    expect(fieldErrors([{ field: 'email', message: 'taken' }, { message: 'x' }, null, 'text', { field: 'password' }])).toEqual([
      { field: 'email', message: 'taken' },
      { field: 'password', message: '' },
    ]);
    // A single entry outside a list is not unwrapped.
    expect(fieldErrors({ field: 'email' })).toEqual([]);
  });

  it.each([
    ['an object', { text: 'taken' }, ''],
    ['a list', ['taken'], ''],
    ['a flag', true, ''],
    ['a number', 42, '42'],
  ])('a 422 message that is %s shows as text or nothing, never "[object Object]"', (_what, message, shown) => {
    expect(fieldErrors([{ field: 'email', message }])).toEqual([{ field: 'email', message: shown }]);
  });
});
