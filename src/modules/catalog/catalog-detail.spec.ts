/*
 * Renders the directory, blog and list detail pages from plain records and checks the resulting
 * DOM; the directory's contact helpers are also tested directly. Page tests go through
 * renderDetail, which sets up translations and fake platform ports, fills the inputs and waits for
 * the view to settle. Base addresses are written into the shared AppConfig in beforeEach, ahead of
 * the code that builds links from them. Clicks are checked by what the fake ports recorded, so no
 * real address is opened.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { keepAppConfig } from './testing';
import { AppConfig } from '../../app/start/app-config';
import { fakePorts } from '../../platform/testing';
import { BlogDetailPage } from './blog/blog-detail.page';
import { DirectoryDetailPage } from './directory/directory-detail.page';
import { mapsLink, phoneEntries, profileAddress, websiteAddress } from './directory/directory-contacts';
import { ListDetailPage } from './list/list-detail.page';

/**
 * Source of the card headings expected below. A key missing here would show up as the key itself,
 * which is how the translate service answers unknown keys. The map link's text is not among them.
 */
const DETAIL_TEXTS = {
  directory: { item: { detail: { desc: 'Description', business_hours: 'Business hours', contacts: 'Contacts', social_networks: 'Social Networks' } } },
};

/**
 * Builds a page the way the tests need it, in a fixed order: providers before the first inject,
 * texts before the component exists, inputs before the wait. A null item is handed on as it is, so
 * the page's own handling of a missing record is what gets tested.
 */
async function renderDetail<T>(page: Type<T>, item: Record<string, unknown> | null) {
  const { ports, providers } = fakePorts();
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' }), ...providers] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', DETAIL_TEXTS);
  translate.use('en');
  const fixture: ComponentFixture<T> = TestBed.createComponent(page);
  // Going through setInput also marks an OnPush page for checking, so the wait below renders the
  // new values.
  fixture.componentRef.setInput('module', { id: 1, name: 'X' });
  fixture.componentRef.setInput('item', item);
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, ports };
}

// The slides element cannot lay itself out in the test DOM.
keepAppConfig();
// This mutes console.warn for the whole file, including warnings raised by the pages themselves.
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

/**
 * Keeps document order and keeps empty headings as '', which is how a record without a name
 * appears in the expected lists.
 */
const cardTitles = (el: HTMLElement) => Array.from(el.querySelectorAll('ion-card-title')).map((t) => t.textContent?.trim());

describe('Directory contacts', () => {
  beforeEach(() => {
    AppConfig.MAP_QUERY_URL = 'https://maps.test';
    AppConfig.FACEBOOK_PROFILE_URL = 'https://fb.test';
  });

  // The text is split at commas. The dialled number keeps digits and a leading "+", while the
  // shown text stays untouched, even the space after a comma in ' (11) 99876-1200'. Of the five
  // pieces in ',12 34,, ,' only one holds anything, so one entry remains.
  it.each([
    ['two numbers, the first international', '+55 (11) 3256-2323, (11) 99876-1200', [
      { number: '+551132562323', formatted: '+55 (11) 3256-2323' },
      { number: '11998761200', formatted: ' (11) 99876-1200' },
    ]],
    ['a local number', '3151-0320', [{ number: '31510320', formatted: '3151-0320' }]],
    ['empty pieces and a blank one', ',12 34,, ,', [{ number: '1234', formatted: '12 34' }]],
    ['a "+" inside, not leading', '0800 + 123', [{ number: '0800123', formatted: '0800 + 123' }]],
    ['nothing', '', []],
    ['no text at all', null, []],
  ])('%s', (_what, phone, expected) => {
    expect(phoneEntries(phone)).toEqual(expected);
  });

  // The address is encoded as a single query value: "&" becomes %26 and cannot begin another
  // parameter, while the apostrophe, brackets and "!" stay as they are. A blank address gives null
  // instead of a link to an empty search.
  it.each([
    ['Rua Augusta, 1470 - São Paulo & cia', 'https://maps.test/?q=Rua%20Augusta%2C%201470%20-%20S%C3%A3o%20Paulo%20%26%20cia'],
    ["O'Hara (fundos)!", "https://maps.test/?q=O'Hara%20(fundos)!"],
    ['  ', null],
  ])('the map link of %j', (address, expected) => {
    expect(mapsLink(address)).toBe(expected);
  });

  it.each([
    ['https://www.example.com/x', 'https://www.example.com/x'],
    ['HTTP://example.com', 'HTTP://example.com'],
    ['www.example.com/loja', 'http://www.example.com/loja'],
    ['javascript:alert(1)', null],
    ['ftp://example.com', null],
    ['', null],
  ])('the website %j links to %j', (website, expected) => {
    expect(websiteAddress(website)).toBe(expected);
  });

  it('appends a profile name unchanged, a whole address too', () => {
    expect(profileAddress('facebook', 'padariatrigobom')).toBe('https://fb.test/padariatrigobom');
    expect(profileAddress('facebook', 'https://fb.test/x')).toBe('https://fb.test/https://fb.test/x');
    // An empty name has to give null, or the link would lead to the bare base address.
    expect(profileAddress('facebook', '')).toBeNull();
  });
});

describe('DirectoryDetailPage', () => {
  // No Facebook base is set because no record in this group carries a Facebook name that is not
  // blank.
  beforeEach(() => {
    AppConfig.MAP_QUERY_URL = 'https://maps.test';
    AppConfig.INSTAGRAM_PROFILE_URL = 'https://ig.test';
    AppConfig.PINTEREST_PROFILE_URL = 'https://pin.test';
  });

  // The record lists pinterest before instagram and the address before the phone, the reverse of
  // what the page must show. An order taken from the record's keys would therefore fail the test
  // below.
  const FULL = {
    id: 2,
    name: 'Padaria Trigo Bom',
    images: ['https://img.test/1.svg', 'https://img.test/2.svg'],
    address: 'Rua Frei Caneca, 320',
    desc: '<p>Pães <strong>frescos</strong></p>',
    business_hours: 'Seg. a sáb.: 6h às 20h\nDom.: 7h às 13h',
    phone: '+55 11 3151-0320',
    email: 'pedidos@trigobom.example.com',
    website: 'https://www.example.com/trigobom',
    pinterest: 'trigobom',
    instagram: 'trigobom',
  };

  it('shows every card in order, contacts and social rows in their fixed order', async () => {
    const { el } = await renderDetail(DirectoryDetailPage, FULL);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Padaria Trigo Bom');
    expect(cardTitles(el)).toEqual(['Padaria Trigo Bom', 'Description', 'Business hours', 'Contacts', 'Social Networks']);
    expect(el.querySelectorAll('swiper-slide img').length).toBe(2);
    // The directory page gives its slides the fixed alternative text 'image', not the entry's
    // name.
    expect(el.querySelector('swiper-slide img')?.getAttribute('alt')).toBe('image');
    expect(el.querySelector('.desc-card strong')?.textContent).toBe('frescos');
    expect(el.querySelector('.hours')?.textContent).toBe(FULL.business_hours);
    // Each contact is reduced to icon class, link target and visible text, so one comparison
    // covers order and content. The phone row shows why target and text are separate:
    // tel:+551131510320 against '+55 11 3151-0320'.
    const contacts = Array.from(el.querySelectorAll<HTMLAnchorElement>('.contacts-card a')).map((a) => [a.querySelector('i')?.className, a.getAttribute('href'), a.textContent?.trim()]);
    expect(contacts).toEqual([
      ['fa fa-fw fa-phone', 'tel:+551131510320', '+55 11 3151-0320'],
      ['fa fa-fw fa-envelope', 'mailto:pedidos@trigobom.example.com', 'pedidos@trigobom.example.com'],
      ['fa fa-fw fa-link', 'https://www.example.com/trigobom', 'https://www.example.com/trigobom'],
      ['fa fa-fw fa-map-marker', 'https://maps.test/?q=Rua%20Frei%20Caneca%2C%20320', 'Ver no mapa'],
    ]);
    expect(Array.from(el.querySelectorAll('.social-card .link-row')).map((r) => r.textContent?.trim())).toEqual(['Instagram', 'Pinterest']);
  });

  it('shows business hours as text, never as markup', async () => {
    // Read as markup, this value would create a b element and leave the text '9h às 18h', so the
    // two checks fail together.
    const { el } = await renderDetail(DirectoryDetailPage, { name: 'X', business_hours: '<b>9h</b> às 18h' });
    expect(el.querySelector('.hours b')).toBeNull();
    expect(el.querySelector('.hours')?.textContent).toBe('<b>9h</b> às 18h');
  });

  // The name card and the Description card appear even without data, hence the '' heading for a
  // missing name. The other cards need a value that is not blank: the single space in email opens
  // no Contacts card, whereas an address alone opens one with just the map link.
  it.each([
    ['an empty record', {}, ['', 'Description'], []],
    ['no record at all', null, ['', 'Description'], []],
    ['only an address', { name: 'Sede', address: 'Rua A, 1' }, ['Sede', 'Description', 'Contacts'], ['Ver no mapa']],
    ['blank optional texts', { name: 'Sede', business_hours: '', phone: '', email: ' ', facebook: '' }, ['Sede', 'Description'], []],
  ])('with %s shows what it has', async (_what, item, titles, contactTexts) => {
    const { el } = await renderDetail(DirectoryDetailPage, item as Record<string, unknown> | null);
    expect(cardTitles(el)).toEqual(titles);
    expect(el.querySelector('vl-item-slides swiper-container')).toBeNull();
    expect(Array.from(el.querySelectorAll('.contacts-card a')).map((a) => a.textContent?.trim())).toEqual(contactTexts);
  });

  it('opens contacts and profiles through the outside-address port, refusing unsafe ones', async () => {
    const { el, ports } = await renderDetail(DirectoryDetailPage, { ...FULL, website: 'www.example.com/x' });
    for (const a of Array.from(el.querySelectorAll<HTMLAnchorElement>('.contacts-card a'))) a.click();
    (el.querySelector('.social-instagram') as HTMLButtonElement).click();
    // Four contact links and the Instagram button make five. The wait is needed because an address
    // may reach the port only after its click has returned.
    await vi.waitFor(() => expect(ports.systemBrowser.opened.length).toBe(5));
    expect(ports.systemBrowser.opened).toEqual([
      'tel:+551131510320',
      'mailto:pedidos@trigobom.example.com',
      'http://www.example.com/x',
      'https://maps.test/?q=Rua%20Frei%20Caneca%2C%20320',
      'https://ig.test/trigobom',
    ]);
    // Nothing may go out by the platform port as well, or an address would be opened twice.
    expect(ports.platform.opened).toEqual([]);
  });

  it('a website with another scheme gets no row, while the card still shows', async () => {
    // The card depends on the website text being there, the row on websiteAddress returning a
    // link, and for this scheme it returns null.
    const { el } = await renderDetail(DirectoryDetailPage, { name: 'X', website: 'javascript:alert(1)' });
    expect(cardTitles(el)).toContain('Contacts');
    expect(el.querySelectorAll('.contacts-card a').length).toBe(0);
  });
});

describe('BlogDetailPage', () => {
  const POST = { id: 1, title: 'Noite do jazz', images: ['https://img.test/show.svg'], content: '<p>Toda sexta</p>' };
  const buttons = (el: HTMLElement) => ({
    smaller: el.querySelector('.font-smaller') as HTMLIonButtonElement,
    larger: el.querySelector('.font-larger') as HTMLIonButtonElement,
  });

  // The upper bound is checked before a step, so the last step starts at 38 and ends at 42. Seven
  // steps lead there from 14; the loop below makes eight because it starts at 10.
  it('steps the text size by 4 px between its bounds: one step down, seven up', async () => {
    const { page, el, fixture } = await renderDetail(BlogDetailPage, POST);
    const text = () => el.querySelector<HTMLElement>('.post-content')!;
    expect(text().style.fontSize).toBe('14px');
    // Line height is 1.5 times the font size: 14 * 1.5 = 21.
    expect(text().style.lineHeight).toBe('21px');
    page.decreaseFontSize();
    await fixture.whenStable();
    expect(page.fontSize()).toBe(10);
    expect(buttons(el).smaller.disabled).toBe(true);
    // The button is already off, so this direct call tests the guard inside the method.
    page.decreaseFontSize();
    expect(page.fontSize()).toBe(10);
    const seen: number[] = [];
    for (let i = 0; i < 8; i++) {
      // The disabled state is only up to date once the view has settled, so each round waits
      // before reading it.
      await fixture.whenStable();
      if (!buttons(el).larger.disabled) page.increaseFontSize();
      seen.push(page.fontSize());
    }
    await fixture.whenStable();
    expect(seen).toEqual([14, 18, 22, 26, 30, 34, 38, 42]);
    expect(buttons(el).larger.disabled).toBe(true);
    expect(text().style.fontSize).toBe('42px');
    // Only the post's body is resized; the heading must carry no inline size.
    expect((el.querySelector('.post-title') as HTMLElement).style.fontSize).toBe('');
  });

  it('shows the post cleaned and slides without page dots; a new post opens at 14 px', async () => {
    const { el, page } = await renderDetail(BlogDetailPage, {
      ...POST,
      content: '<p>Oi</p><img src="x" onerror="window.__ran=1"><a href="javascript:alert(1)">x</a><a class="out" href="https://x.test/" target="_blank" rel="opener">y</a>',
    });
    expect(el.querySelector('.post-title')?.textContent).toBe('Noite do jazz');
    // The image itself has to survive: if it were removed, the optional call would give undefined
    // and not false.
    expect(el.querySelector('.post-content img')?.hasAttribute('onerror')).toBe(false);
    // Passes whether the link loses its href or is dropped altogether; only a remaining
    // javascript: address fails.
    expect(el.querySelector('.post-content a')?.getAttribute('href') ?? '').not.toMatch(/javascript:/);
    // The opened page gets no handle that could move the app's tab.
    expect(el.querySelector('.post-content a.out')?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(el.querySelector('swiper-container')?.classList.contains('with-pager')).toBe(false);
    page.increaseFontSize();
    // TestBed refuses new configuration once it has been used, so it is reset before the second
    // render. The first page had moved to 18 px, so finding 14 again shows that the size belongs
    // to the page instance.
    TestBed.resetTestingModule();
    const again = await renderDetail(BlogDetailPage, POST);
    expect(again.page.fontSize()).toBe(14);
  });

  it('a post without images or content shows the title and an empty block', async () => {
    const { el } = await renderDetail(BlogDetailPage, { title: 'Só título' });
    expect(el.querySelector('swiper-container')).toBeNull();
    // Missing content must give an empty block, not the word "undefined".
    expect(el.querySelector('.post-content')?.innerHTML).toBe('');
  });
});

describe('ListDetailPage', () => {
  it('shows the trusted description with its styles and slides with page dots', async () => {
    const { el } = await renderDetail(ListDetailPage, {
      name: 'Guia de moagem',
      images: ['https://img.test/a.svg'],
      desc: '<p style="color: rgb(93, 64, 55)">Grossa</p><script>window.__ran=1</script>',
    });
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Guia de moagem');
    // The inline colour must stay while the script element goes. Angular's built-in HTML
    // sanitizing strips style attributes, so a plain innerHTML binding would not pass.
    expect((el.querySelector('.detail-body p') as HTMLElement).style.color).toBe('rgb(93, 64, 55)');
    expect(el.querySelector('.detail-body script')).toBeNull();
    expect(el.querySelector('swiper-container')?.classList.contains('with-pager')).toBe(true);
  });

  // The last row has a list that is not empty but holds no usable address, so checking the list's
  // length alone would not be enough to hide the card.
  it.each([
    ['no images', { name: 'A', desc: '<p>x</p>' }],
    ['an empty image list', { name: 'A', images: [] }],
    ['images that are not addresses', { name: 'A', images: [null, 3] }],
  ])('with %s shows no slide show', async (_what, item) => {
    const { el } = await renderDetail(ListDetailPage, item);
    expect(el.querySelector('.slides-card')).toBeNull();
  });
});
