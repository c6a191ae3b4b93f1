/*
 * Sets up the shared enquiry form for the delivery module. It supplies only the `Delivery` entry
 * of `ENQUIRY_FORMS`; the template and styles are the enquiry form's own, so changing either
 * affects more than this page.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { ENQUIRY_FORMS, EnquiryFormKind } from '../enquiry/enquiry-forms';
import { EnquiryFormPage } from '../enquiry/enquiry-form.page';
import { ENQUIRY_IMPORTS } from '../enquiry/enquiry-imports';

@Component({
  selector: 'page-delivery',
  imports: ENQUIRY_IMPORTS,
  templateUrl: '../enquiry/enquiry-form.page.html',
  styleUrl: '../enquiry/enquiry-form.page.scss',
  // The intro is the business's HTML: its elements carry no component attributes.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeliveryPage extends EnquiryFormPage {
  /**
   * The one thing this subclass defines itself.
   */
  protected formKind(): EnquiryFormKind {
    return ENQUIRY_FORMS.Delivery;
  }
}
