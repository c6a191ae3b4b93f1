import { Component, ViewEncapsulation } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ModulePage } from '../../../app/modules/module-page';
import { ModuleHeader } from '../../../app/modules/module-header';
import { SafeHtmlPipe } from '../../../app/pipes/safe-html.pipe';

/** One block of the business's own HTML. */
@Component({
  selector: 'page-infopage',
  standalone: true,
  imports: [IonContent, ModuleHeader, SafeHtmlPipe],
  templateUrl: './infopage.page.html',
  styleUrl: './infopage.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class InfopagePage extends ModulePage {}
