/*
 * Renders the listing's detail page with a fake system browser and compares what the user sees and
 * what a tap opens. Each test goes through render, which sets the page's inputs, waits until it is
 * stable and returns its element, the fakes and a text reader. The cases change one thing in a
 * shared product: its pictures or its permalink.
 */
import { provideFakeRoot } from '../../../app/testing';
import { DEVICE_LOCALE } from '../../../store/app-currency.pipe';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { fakePorts } from '../../../platform/testing';
import { MercadolivreDetailPage } from './mercadolivre-detail.page';

const PRODUCT = {
  title: 'Prensa Francesa 600ml',
  price: 134.9,
  pictures: [{ secure_url: 'https://img.example.com/prensa.png' }, { secure_url: 'https://img.example.com/fachada.png' }],
  permalink: 'https://www.example.com/mercado/MLB3000006',
};

/**
 * Leaving installments out passes undefined, which is how the tests ask for a page without the
 * instalment line.
 */
async function render(product: Record<string, unknown>, installments?: unknown) {
  const { ports, providers } = fakePorts();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      ...providers,
      { provide: DEVICE_LOCALE, useValue: 'pt-BR' },
      provideFakeRoot({ id: 'app1', payment: { currency: 'BRL' } }),
    ],
  });
  const fixture = TestBed.createComponent(MercadolivreDetailPage);
  fixture.componentRef.setInput('module', { id: 118 });
  fixture.componentRef.setInput('product', product);
  fixture.componentRef.setInput('installments', installments);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Number formatting puts a no-break space between "R$" and the amount; turning whitespace into
  // plain spaces lets the tests write 'R$ 134,90' as typed. A selector that matches nothing gives
  // null, not an empty text.
  return { el, ports, text: (s: string) => el.querySelector(s)?.textContent?.replace(/\s/g, ' ').trim() ?? null };
}

describe('MercadolivreDetailPage', () => {
  it('shows the pictures, title, price and instalments, and opens the listing outside', async () => {
    const { el, ports, text } = await render(PRODUCT, { quantity: 6, amount: 22.48 });
    expect(text('ion-title')).toBe('Prensa Francesa 600ml');
    expect(Array.from(el.querySelectorAll('swiper-slide img')).map((i) => i.getAttribute('src'))).toEqual([
      'https://img.example.com/prensa.png',
      'https://img.example.com/fachada.png',
    ]);
    expect(text('.ml-detail-price')).toBe('R$ 134,90');
    expect(text('.ml-detail-installments')).toBe('6x de R$ 22,48');
    (el.querySelector('.ml-open') as HTMLElement).click();
    // Lets promise callbacks queued by the click run before the fake browser is read.
    await Promise.resolve();
    expect(ports.systemBrowser.opened).toEqual(['https://www.example.com/mercado/MLB3000006']);
  });

  it.each([
    ['empty', []],
    ['absent', undefined],
  ])('with pictures %s shows the card without slides; without instalments no instalment line', async (_what, pictures) => {
    const { el, text } = await render({ ...PRODUCT, pictures });
    expect(el.querySelector('swiper-container')).toBeNull();
    expect(text('ion-card-title')).toBe('Prensa Francesa 600ml');
    expect(el.querySelector('.ml-detail-installments')).toBeNull();
  });

  it('a permalink that is not a web address never opens', async () => {
    const { el, ports } = await render({ ...PRODUCT, permalink: 'javascript:alert(1)' });
    (el.querySelector('.ml-open') as HTMLElement).click();
    // Without this turn the empty list could merely mean that the list was read too early.
    await Promise.resolve();
    expect(ports.systemBrowser.opened).toEqual([]);
  });
});
