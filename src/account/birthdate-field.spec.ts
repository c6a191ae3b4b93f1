/*
 * Checks the birth-date row as a form control inside a small host component. Values enter through
 * the host's `FormControl` and choices through direct calls to `pick` and `closed`, so no test has
 * to operate the picker. The results are read on both sides: the control's value and state, and
 * the text of the row.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { appTestProviders } from '../app/testing';
import { BirthdateField } from './birthdate-field';

/**
 * Binding `formControl` makes Angular connect the control to the field's value accessor, so the
 * tests cover that link as well as the display.
 */
@Component({
  imports: [ReactiveFormsModule, BirthdateField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<birthdate-field [formControl]="control" label="Birthdate" cancelText="Cancel" doneText="Done"></birthdate-field>`,
})
class Host {
  readonly control = new FormControl<string | null>(null, Validators.required);
}

async function render(language: string, value: string | null = null) {
  TestBed.configureTestingModule({ providers: appTestProviders() });
  TestBed.inject(TranslateService).use(language);
  const fixture = TestBed.createComponent(Host);
  // Set before the first render, so the field receives this value as its initial one.
  fixture.componentInstance.control.setValue(value);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const field = fixture.debugElement.children[0].componentInstance as BirthdateField;
  // Waits for rendering first, because signal changes reach the row's text only with the next
  // change detection.
  const shown = async () => {
    await fixture.whenStable();
    return el.querySelector('.date-value')!.textContent!.trim();
  };
  return { fixture, el, field, control: fixture.componentInstance.control, shown };
}

describe('BirthdateField', () => {
  it.each([
    ['en', '1992-03-14', '03/14/1992'],
    ['pt-BR', '1992-03-14', '14/03/1992'],
    ['es', '1992-03-14', '14/03/1992'],
    ['en', null, 'MM/DD/YYYY'],
    ['pt-BR', null, 'DD/MM/YYYY'],
  ])('in %s the stored %s shows as %s', async (language, value, text) => {
    const { shown } = await render(language, value);
    expect(await shown()).toBe(text);
  });

  // The picker's answer is cut to its day: '1990-05-17T00:00:00' is stored as '1990-05-17', and a
  // list gives its first entry. No answer clears the earlier 1980 value to null, and the row falls
  // back to the pattern.
  it.each([
    ['a day and time', '1990-05-17T00:00:00', '1990-05-17', '17/05/1990'],
    ['a list of days', ['2001-12-03'], '2001-12-03', '03/12/2001'],
    ['nothing', undefined, null, 'DD/MM/YYYY'],
  ])('the picker giving %s stores %s, touches the field and shows "%s"', async (_l, picked, kept, text) => {
    const { field, control, shown } = await render('pt-BR', '1980-01-01');
    // Opened first, so the later check proves that `pick` closes the dialog.
    field.open.set(true);
    field.pick(picked);
    expect(control.value).toBe(kept);
    expect(control.touched).toBe(true);
    expect(control.dirty).toBe(true);
    expect(field.open()).toBe(false);
    expect(await shown()).toBe(text);
  });

  it('follows a value and a language set from outside', async () => {
    const { fixture, control, shown } = await render('en');
    control.setValue('2000-02-29');
    expect(await shown()).toBe('02/29/2000');
    // No value is written here; the text must change from month-first to day-first through the
    // language alone.
    TestBed.inject(TranslateService).use('es');
    await fixture.whenStable();
    expect(await shown()).toBe('29/02/2000');
  });

  it('a picker closed without a choice touches the field and keeps its value', async () => {
    const { field, control } = await render('en', '1992-03-14');
    field.closed();
    expect(control.touched).toBe(true);
    expect(control.value).toBe('1992-03-14');
  });

  it('the dialog is named by the label; the picker stops at today and opens an adult\'s age back', async () => {
    const { el, field } = await render('en');
    expect(el.querySelector('ion-modal')!.getAttribute('aria-label')).toBe('Birthdate');
    expect(field.today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The start is the first of January 30 years back, so the difference in years is exactly 30 on
    // whichever day the test runs.
    expect(Number(field.start.slice(0, 4))).toBe(new Date().getFullYear() - 30);
  });
});
