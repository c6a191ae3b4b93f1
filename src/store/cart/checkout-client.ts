import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { isObject } from '../../app/start/definition';
import { AppConfig } from '../../app/start/app-config';
import { QuoteRequest } from '../quote/quote-request';
import { CheckoutResponse, PaymentMethod, ShippingMethod } from './checkout';

/** The order requests of the cart: payment and shipping methods, checkout, quote requests. */
@Injectable({ providedIn: 'root' })
export class CheckoutClient {
  private readonly http = inject(HttpClient);

  private module(name: 'payment' | 'shipping' | 'store'): string {
    return `${AppConfig.API_ENDPOINT}/modules/${name}/${encodeURIComponent(AppConfig.APP_ID)}`;
  }

  /** Anything but a list reads as no methods. */
  async paymentMethods(): Promise<PaymentMethod[]> {
    const list = await firstValueFrom(this.http.get<unknown>(`${this.module('payment')}/methods`));
    return Array.isArray(list) ? (list.filter(isObject) as PaymentMethod[]) : [];
  }

  async shippingMethods(body: { address: unknown; items: { id: unknown; qty: number }[] }): Promise<ShippingMethod[]> {
    const list = await firstValueFrom(this.http.post<unknown>(`${this.module('shipping')}/methods`, body));
    return Array.isArray(list) ? (list.filter(isObject) as ShippingMethod[]) : [];
  }

  /** An online order; its answer names the payment page. */
  async checkout(method: string, body: Record<string, unknown>): Promise<CheckoutResponse> {
    const answer = await firstValueFrom(this.http.post<unknown>(this.checkoutUrl(method), body));
    return isObject(answer) ? (answer as CheckoutResponse) : {};
  }

  /**
   * A cash-on-delivery order: any success status means the server took it, whatever its
   * body holds (HTML, a cut answer, nothing), so the body is never parsed.
   */
  async checkoutCod(body: Record<string, unknown>): Promise<void> {
    await firstValueFrom(this.http.post(this.checkoutUrl('cod'), body, { responseType: 'text' }));
  }

  /** True once the server accepted the request. */
  async sendQuote(body: QuoteRequest): Promise<boolean> {
    const answer = await firstValueFrom(this.http.post<unknown>(`${this.module('store')}/contact`, body));
    return isObject(answer) && answer['success'] === true;
  }

  private checkoutUrl(method: string): string {
    return `${this.module('payment')}/checkout?method=${encodeURIComponent(method)}`;
  }
}
