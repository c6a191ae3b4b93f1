/*
 * Checks how alert texts change with the framework's HTML switch: server texts are escaped when
 * alerts render markup and left alone otherwise, while dictionary line breaks are kept or turned
 * into real ones.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';
import { escapeHtml } from './escape-html';
import { Alerts } from './alerts';

describe('alert texts from the server', () => {
  function alerts(html: boolean): Alerts {
    // The alert controller can be an empty object because `message` and `markup` build no alert.
    // The config answers the HTML switch with `html` and gives other keys their fallback.
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: {} },
        { provide: Config, useValue: { getBoolean: (key: string, fallback: boolean) => (key === 'innerHTMLTemplatesEnabled' ? html : fallback) } },
      ],
    });
    return TestBed.inject(Alerts);
  }

  // Escaping is a single pass, so the "&" of a new "&lt;" is not escaped again.
  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['Tom & "Jerry" \'s', 'Tom &amp; &quot;Jerry&quot; &#39;s'],
    ['plain', 'plain'],
  ])('escapes %s', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });

  // A null message must become an empty text, not the word "null".
  it.each([
    ['rendered as markup', true, '<b>x</b>', '&lt;b&gt;x&lt;/b&gt;'],
    ['rendered as text', false, '<b>x</b>', '<b>x</b>'],
    ['absent', true, null, ''],
  ])('a message %s keeps its text visible', (_l, html, text, expected) => {
    expect(alerts(html).message(text)).toBe(expected);
  });

  it.each([
    [true, 'a<br>b', 'a<br>b'],
    [false, 'a<br>b<br/>c', 'a\nb\nc'],
  ])('dictionary line breaks with markup %s', (html, text, expected) => {
    expect(alerts(html).markup(text)).toBe(expected);
  });
});
