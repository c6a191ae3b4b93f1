import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModulePage } from '../../../app/module-kit/module-page';
import { ModuleHeader } from '../../../app/module-kit/module-header';
import { SafeHtmlPipe } from '../../../app/pipes/safe-html.pipe';

/** One block of the business's own HTML. */
@Component({
  selector: 'page-infopage',
  imports: [IonContent, ModuleHeader, SafeHtmlPipe],
  templateUrl: './infopage.page.html',
  styleUrl: './infopage.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfopagePage extends ModulePage {}
