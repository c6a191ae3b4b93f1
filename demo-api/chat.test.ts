/*
 * Checks that the chat page shows the site id from its path in escaped form, and that a path
 * without the second segment is a 404.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApi } from './app.ts';

describe('hosted chat stand-in', () => {
  it('serves a chat page for a site id, with the id escaped', async () => {
    // The percent codes decode to angle brackets, so an unescaped id would become a tag.
    const res = await createDemoApi().request('/chat/%3Cb%3Esite/default/?$_tawk_popout=true');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain('Chat do site &#60;b&#62;site');
    expect(html).not.toContain('<b>site');
  });

  it('answers 404 outside the chat path', async () => {
    expect((await createDemoApi().request('/chat/abc')).status).toBe(404);
  });
});
