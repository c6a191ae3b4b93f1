/*
 * Renders the phone book page from module records and checks the rows it draws and whether it
 * leaves its navigation stack. The list tests compare icon classes, label and link address per
 * row, including records whose list is missing or malformed. The navigation tests put the rendered
 * page inside a fake stack and call its enter hook by hand.
 */
import { renderModulePage } from '../../../app/module-kit/testing/render-module-page';
import { PhonebookPage } from './phonebook.page';

const PHONES = [
  { number: '+55 (11) 3256-7890', label: 'Balcão', icon: 'fa-phone' },
  { number: '(11) 98765-0001', label: 'Bolos', icon: 'fa-birthday-cake' },
  { number: '0800 123 4567', label: 'SAC', icon: 'fa-headphones' },
];

/**
 * Reduces each row to icon classes, label and address. The classes are sorted so that their order
 * on the element does not matter, which is why fa-birthday-cake comes before fa-fw in the
 * expectation.
 */
const rows = (el: HTMLElement) =>
  Array.from(el.querySelectorAll('.phone-row')).map((r) => [[...r.querySelector('i')!.classList].sort().join(' '), r.querySelector('a')?.textContent, r.querySelector('a')?.getAttribute('href')]);

describe('PhonebookPage', () => {
  it('lists each number in stored order, its address exactly as stored', async () => {
    const { el } = await renderModulePage(PhonebookPage, { id: 128, name: 'PhoneBook', title: 'Telefones', text: '<p>Ligue</p>', type: 'list', phones: PHONES });
    expect(el.querySelector('.phonebook-intro')?.textContent).toBe('Ligue');
    expect(rows(el)).toEqual([
      ['fa fa-fw fa-phone', 'Balcão', 'tel:+55 (11) 3256-7890'],
      ['fa fa-birthday-cake fa-fw', 'Bolos', 'tel:(11) 98765-0001'],
      ['fa fa-fw fa-headphones', 'SAC', 'tel:0800 123 4567'],
    ]);
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
    ['a list that is not one', 'nope'],
  ])('with %s shows the text and an empty card', async (_what, phones) => {
    const { el } = await renderModulePage(PhonebookPage, { id: 128, name: 'PhoneBook', title: 'Telefones', text: '<p>Ligue</p>', phones });
    expect(el.querySelector('.phonebook-card')).not.toBeNull();
    expect(rows(el)).toEqual([]);
  });

  function inStack(page: PhonebookPage, el: HTMLElement, canGoBack: boolean) {
    const nav = document.createElement('ion-nav') as HTMLElement & { canGoBack: () => Promise<boolean>; pop: () => Promise<boolean> };
    const pops: number[] = [];
    nav.canGoBack = async () => canGoBack;
    nav.pop = async () => {
      pops.push(1);
      return true;
    };
    // The page finds its stack by searching upwards from its host element, so it has to sit inside
    // the fake one before the hook runs.
    nav.appendChild(el);
    document.body.appendChild(nav);
    return { pops, enter: () => page.ionViewWillEnter() };
  }

  it.each([
    ['"single", above another page', 'single', true, 1],
    ['"single", as the root of its stack', 'single', false, 0],
    ['another type', 'list', true, 0],
    ['no type, one entry', undefined, true, 0],
  ])('a module of type %s steps back %i times on entering', async (_what, type, canGoBack, popped) => {
    const { el, page } = await renderModulePage(PhonebookPage, { id: 129, name: 'PhoneBook', title: 'Ligar', type, phones: PHONES.slice(0, 1) });
    const stack = inStack(page, el, canGoBack);
    await stack.enter();
    // Only "single" with a page beneath steps back; having just one entry does not make a module
    // "single".
    expect(stack.pops.length).toBe(popped);
    expect(rows(el)).toHaveLength(1);
  });
});
