import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { SafeHtmlPipe } from '../../../app/pipes/safe-html.pipe';
import { ModuleHeader } from '../../../app/module-kit/module-header';

/** What the shared template of the three enquiry pages uses. */
export const ENQUIRY_IMPORTS = [
  ReactiveFormsModule,
  IonContent,
  IonItem,
  IonInput,
  IonTextarea,
  IonButton,
  IonIcon,
  ModuleHeader,
  TranslatePipe,
  SafeHtmlPipe,
];
