import { Component, ViewEncapsulation } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ModulePage } from '../../../app/modules/module-page';
import { MenuToggleButton } from '../../../app/modules/menu-toggle-button';
import { SafeHtmlPipe } from '../../../app/pipes/safe-html.pipe';

/** One block of the business's own HTML. */
@Component({
  selector: 'page-infopage',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, MenuToggleButton, SafeHtmlPipe],
  templateUrl: './infopage.page.html',
  styleUrl: './infopage.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class InfopagePage extends ModulePage {}
