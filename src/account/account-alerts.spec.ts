import { alertMessage, errorNotice, escapeHtml, fieldErrors } from './account-alerts';

describe('alert texts from the server', () => {
  const ionic = window as Window & { Ionic?: unknown };
  afterEach(() => delete ionic.Ionic);

  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['Tom & "Jerry" \'s', 'Tom &amp; &quot;Jerry&quot; &#39;s'],
    ['plain', 'plain'],
  ])('escapes %s', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });

  it.each([
    ['rendered as markup', true, '&lt;b&gt;x&lt;/b&gt;'],
    ['rendered as text', false, '<b>x</b>'],
  ])('a message %s is %s', (_l, html, expected) => {
    // Other keys get their fallback, as from a real configuration, so the result hangs on this one
    // flag.
    ionic.Ionic = { config: { get: (key: string, fallback: unknown) => (key === 'innerHTMLTemplatesEnabled' ? html : fallback) } };
    expect(alertMessage('<b>x</b>')).toBe(expected);
  });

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
    // An entry with a field but no message is kept with an empty text.
    expect(fieldErrors([{ field: 'email', message: 'taken' }, { message: 'x' }, null, 'text', { field: 'password' }])).toEqual([
      { field: 'email', message: 'taken' },
      { field: 'password', message: '' },
    ]);
    expect(fieldErrors({ field: 'email' })).toEqual([]);
  });

  it.each([
    ['an object', { text: 'taken' }, ''],
    ['a list', ['taken'], ''],
    ['a flag', true, ''],
    ['a number', 42, '42'],
  ])('a 422 message that is %s shows as text or nothing, never "[object Object]"', (_what, message, shown) => {
    // Numbers are converted to text, so 42 gives "42", while true gives an empty string.
    expect(fieldErrors([{ field: 'email', message }])).toEqual([{ field: 'email', message: shown }]);
  });
});
