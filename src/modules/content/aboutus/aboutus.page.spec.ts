/*
 * Renders AboutusPage from plain module records and checks the cards and link icons in the
 * resulting DOM, then what a tap does. The tests go through render, which fixes the layout and the
 * dictionary, and mostly read the page through cardTitles and icons. Taps are judged by what the
 * ports recorded: an address that linkAddress accepts reaches the system browser, any other
 * reaches nothing.
 */
import { renderModulePage } from '../../../app/module-kit/testing/render-module-page';
import { AboutusPage } from './aboutus.page';

const TEXTS = { ABOUTUS: { ABOUTUS: 'About Us', OUR_MISSION: 'Our Mission' } };

const FULL = {
  id: 103,
  name: 'AboutUs',
  title: 'Quem somos',
  about: '<p style="line-height: 1.5">Somos uma equipe</p><img src="https://img.example.com/equipe.png" alt="Equipe">',
  mission: '<p><strong>Servir o melhor café</strong></p>',
  website: 'www.example.com/cafe',
  facebook: 'https://www.example.com/facebook/cafe',
  instagram: 'https://www.example.com/instagram/cafe',
  twitter: 'https://www.example.com/twitter/cafe',
  email: 'contato@example.com',
};

const render = (module: Record<string, unknown>) => renderModulePage(AboutusPage, module, 'icons-3col', TEXTS);

const cardTitles = (el: HTMLElement) => Array.from(el.querySelectorAll('ion-card-title')).map((t) => t.textContent?.trim());
/**
 * Scoped to the links card, so icons elsewhere on the page can't slip in; DOM order is kept, so
 * the order is tested too.
 */
const icons = (el: HTMLElement) => Array.from(el.querySelectorAll('.links-card ion-icon')).map((i) => i.getAttribute('name'));

describe('AboutusPage', () => {
  it('shows the about and mission cards and the five links in their order', async () => {
    const { el } = await render(FULL);
    expect(cardTitles(el)).toEqual(['About Us', 'Our Mission']);
    expect(el.querySelector('.about-card .rich-content p')?.textContent).toBe('Somos uma equipe');
    // Angular's built-in HTML sanitizer drops style attributes, so this check pins that inline
    // styles of the text survive the page's cleaning.
    expect((el.querySelector('.about-card .rich-content p') as HTMLElement).style.lineHeight).toBe('1.5');
    expect(el.querySelector('.about-card img')?.getAttribute('src')).toBe('https://img.example.com/equipe.png');
    expect(el.querySelector('.mission-card strong')?.textContent).toBe('Servir o melhor café');
    expect(icons(el)).toEqual(['link', 'logo-facebook', 'logo-instagram', 'logo-twitter', 'mail']);
  });

  // Each row gives the fields, the expected card titles and the expected icons. A mission of two
  // spaces and a null e-mail count as unset, because isSet trims the text and rules out null.
  it.each([
    ['nothing set', {}, [], []],
    ['blank fields', { about: '', mission: '  ', website: '', email: null }, [], []],
    ['only the Instagram address', { instagram: 'https://www.example.com/instagram/cafe' }, [], ['logo-instagram']],
    ['only the mission', { mission: '<p>Servir bem</p>' }, ['Our Mission'], []],
    ['the about text and the e-mail', { about: '<p>Desde 1998</p>', email: 'a@example.com' }, ['About Us'], ['mail']],
  ])('with %s shows only what is set', async (_what, fields, titles, links) => {
    const { el } = await render({ id: 1, name: 'AboutUs', title: 'Quem somos', ...fields });
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Quem somos');
    expect(cardTitles(el)).toEqual(titles);
    expect(el.querySelector('.links-card') !== null).toBe(links.length > 0);
    expect(icons(el)).toEqual(links);
  });

  it.each([
    ['the website without a scheme', { website: 'www.example.com/cafe' }, 'link', 'http://www.example.com/cafe'],
    ['the website with https', { website: 'https://www.example.com/cafe' }, 'link', 'https://www.example.com/cafe'],
    ['the website with an upper-case scheme', { website: 'HTTPS://www.example.com/cafe' }, 'link', 'HTTPS://www.example.com/cafe'],
    ['a website that is an e-mail address', { website: 'mailto:contato@example.com' }, 'link', 'mailto:contato@example.com'],
    ['the Twitter address', { twitter: 'https://www.example.com/twitter/cafe' }, 'logo-twitter', 'https://www.example.com/twitter/cafe'],
    ['the e-mail address', { email: 'contato@example.com' }, 'mail', 'mailto:contato@example.com'],
  ])('a tap on %s opens it outside the app', async (_what, fields, icon, expected) => {
    const { el, ports } = await render({ id: 1, name: 'AboutUs', title: 'Quem somos', ...fields });
    (el.querySelector(`ion-icon[name="${icon}"]`)!.closest('button') as HTMLButtonElement).click();
    // The click returns nothing to await, so the check is retried until the address has been
    // recorded.
    await vi.waitFor(() => expect(ports.systemBrowser.opened).toEqual([expected]));
    expect(ports.platform.opened).toEqual([]);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an app scheme', 'intent://scan/#Intent;end'],
  ])('a website that is %s opens nothing', async (_what, website) => {
    const { el, page, ports } = await render({ id: 1, name: 'AboutUs', title: 'Quem somos', website });
    // The icon is still drawn, since the links list filters on isSet alone; the address is judged
    // only when it is opened.
    expect(icons(el)).toEqual(['link']);
    // Called directly as well as through the button, so the check holds for the method whatever
    // the template passes to it.
    page.open(website);
    (el.querySelector('.link-button') as HTMLButtonElement).click();
    await Promise.resolve();
    expect(ports.systemBrowser.opened).toEqual([]);
    // An empty refused list shows that the page stopped at linkAddress's null and did not hand the
    // address to the browser port.
    expect(ports.systemBrowser.refused).toEqual([]);
  });

  it('shows the cleaned HTML: scripts and handlers never reach the page', async () => {
    const { el } = await render({
      id: 1,
      name: 'AboutUs',
      title: 'Quem somos',
      about: '<p>Olá</p><script>window.__ran = true</script><img src="x.png" onerror="window.__ran = true">',
    });
    const body = el.querySelector('.about-card .rich-content')!;
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // The exact text also proves that the script's source was removed and not left behind as
    // visible words.
    expect(body.textContent).toBe('Olá');
  });
});
