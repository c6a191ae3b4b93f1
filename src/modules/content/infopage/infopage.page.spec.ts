/*
 * Renders the info page with different content values and looks at the resulting DOM. The cases
 * cover markup that must survive, markup that must be removed, and content that is missing.
 */
import { renderModulePage } from '../../../app/module-kit/testing/render-module-page';
import { InfopagePage } from './infopage.page';

const render = (module: Record<string, unknown>) => renderModulePage(InfopagePage, module);

describe('InfopagePage', () => {
  it('shows the content as written: styles, image and video frame', async () => {
    const { el } = await render({
      id: 101,
      name: 'InfoPage',
      title: 'Nossa história',
      content:
        '<h2 style="color: rgb(109, 76, 65); text-align: center">Desde 1998</h2>' +
        '<p><img src="https://img.example.com/fachada.png" alt="Fachada"></p>' +
        '<iframe width="560" height="315" src="https://www.youtube.com/embed/abc" allowfullscreen></iframe>',
    });
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Nossa história');
    const body = el.querySelector('.rich-content')!;
    const heading = body.querySelector('h2') as HTMLElement;
    expect(heading.textContent).toBe('Desde 1998');
    // Angular's own HTML binding would drop the inline style and the iframe, so this and the
    // iframe check below show that the page's pipe keeps them.
    expect(heading.style.textAlign).toBe('center');
    expect(body.querySelector('img')?.getAttribute('alt')).toBe('Fachada');
    expect(body.querySelector('iframe')?.getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
  });

  // The checks look at the elements after rendering: the script and the handler attribute must be
  // gone, while the harmless text around them remains.
  it('drops scripts, handlers and script links from the content', async () => {
    const { el } = await render({
      id: 102,
      name: 'InfoPage',
      title: 'Avisos',
      content:
        '<p>Feriado</p><script>window.__ran = true</script>' +
        '<img src="x.png" onerror="window.__ran = true"><a href="javascript:window.__ran = true">Cardápio</a>',
    });
    const body = el.querySelector('.rich-content')!;
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('[onerror]')).toBeNull();
    // Accepts a link without an href as well as a link removed altogether.
    expect(body.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
    // The script's source must not be left behind as visible text, and the link keeps its label.
    expect(body.textContent).toBe('FeriadoCardápio');
  });

  // A missing value must give an empty block, not the words "undefined" or "null", and the header
  // must not depend on the content.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('with the content %s shows the header over an empty page', async (_what, content) => {
    const { el } = await render({ id: 1, name: 'InfoPage', title: 'Informações', content });
    expect(el.querySelector('ion-header ion-title')?.textContent?.trim()).toBe('Informações');
    expect(el.querySelector('.rich-content')?.innerHTML).toBe('');
  });
});
