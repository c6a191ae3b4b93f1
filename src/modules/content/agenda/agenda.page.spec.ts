/*
 * Renders the agenda page from plain module records and checks the month names, the choice of
 * cards, the cleaning of HTML and the header per layout. The render helper supplies a base record
 * that a case extends, and two DOM readers turn the drawn cards into arrays, so an order or a gap
 * shows up in one comparison. The date locale is state shared by the tests and goes back to
 * English after each of them.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import 'dayjs/locale/es';
import { renderModulePage } from '../../../app/module-kit/testing/render-module-page';
import { AgendaPage, monthNames } from './agenda.page';

/**
 * The case's fields are spread last, so they add to or replace the base record.
 */
const render = (module: Record<string, unknown>, layout = 'icons-3col') =>
  renderModulePage(AgendaPage, { id: 112, name: 'Agenda', title: 'Agenda do ano', ...module }, layout);

/**
 * A card without a title element gives null, which keeps it apart from a card whose title is
 * empty.
 */
const titles = (el: HTMLElement) => Array.from(el.querySelectorAll('.agenda-month')).map((c) => c.querySelector('ion-card-title')?.textContent?.trim() ?? null);
const bodies = (el: HTMLElement) => Array.from(el.querySelectorAll('.agenda-month .rich-content')).map((c) => c.textContent);

describe('AgendaPage', () => {
  // The locale is global to dayjs. Left at "es", it would make the later tests read "Enero" where
  // they expect "January".
  afterEach(() => dayjs.locale('en'));

  it.each([
    ['en', 'January', 'December'],
    ['pt-br', 'Janeiro', 'Dezembro'],
    ['es', 'Enero', 'Diciembre'],
  ])('names the months in the "%s" date locale with an upper-case first letter', (locale, first, last) => {
    dayjs.locale(locale);
    const months = monthNames();
    expect(months).toHaveLength(12);
    expect([months[0], months[11]]).toEqual([first, last]);
  });

  it('shows the introduction and one card per non-blank month, named by its own index', async () => {
    // Indexes 0, 3 and 5 hold text, while 1, 2 and 4 are blanks, an empty string and null. The
    // titles must therefore skip to April and June instead of counting on to February and March.
    const { el } = await render({
      text: '<p>Nossos eventos fixos</p>',
      agenda: ['<p>Férias</p>', '   ', '', '<p>Páscoa</p>', null, '<p>Festa junina</p>'],
    });
    expect(el.querySelector('.agenda-intro')?.textContent).toBe('Nossos eventos fixos');
    expect(titles(el)).toEqual(['January', 'April', 'June']);
    expect(bodies(el)).toEqual(['Férias', 'Páscoa', 'Festa junina']);
  });

  it.each([
    ['no agenda', { text: '<p>Só a introdução</p>' }, true],
    ['an agenda that is not a list', { agenda: 'texto', text: '' }, false],
    ['nothing at all', {}, false],
  ])('with %s shows no cards', async (_what, fields, intro) => {
    const { el } = await render(fields);
    expect(el.querySelectorAll('.agenda-month')).toHaveLength(0);
    expect(el.querySelector('.agenda-intro') !== null).toBe(intro);
  });

  it('an entry past the twelfth shows a card without a month name', async () => {
    // Index 11 is December. Index 12 lies past the end of the twelve names, so its lookup gives
    // undefined and the card keeps its text but has no title.
    const agenda = Array.from({ length: 13 }, (_, i) => (i === 11 || i === 12 ? `<p>m${i}</p>` : ''));
    const { el } = await render({ agenda });
    expect(titles(el)).toEqual(['December', null]);
    expect(bodies(el)).toEqual(['m11', 'm12']);
  });

  it('cleans the HTML of the texts: scripts and handlers never reach the page', async () => {
    const { el } = await render({
      text: '<p onclick="window.__ran=1">Intro</p><script>window.__ran=1</script>',
      agenda: ['<img src="x.png" onerror="window.__ran=1"><a href="javascript:alert(1)">link</a><a class="out" href="https://x.test/" target="_blank" rel="opener">y</a>'],
    });
    expect(el.querySelector('script')).toBeNull();
    expect(el.querySelector('[onclick]')).toBeNull();
    // The optional call gives undefined when there is no image, so this also demands that the
    // image itself survives the cleaning.
    expect(el.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // Passes whether the cleaning drops the attribute or rewrites it.
    expect(el.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript:/);
    expect(el.querySelector('a.out')?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it.each([
    ['sidemenu', true, true],
    ['icons-3col', true, false],
    ['tabs-top', false, false],
    ['tabs-bottom', false, false],
  ])('in the "%s" layout: navigation bar %s, menu button %s', async (layout, bar, menu) => {
    const { el } = await render({ agenda: ['<p>x</p>'] }, layout);
    expect(el.querySelector('ion-header') !== null).toBe(bar);
    expect(el.querySelector('vl-menu-toggle-button') !== null).toBe(menu);
  });
});
