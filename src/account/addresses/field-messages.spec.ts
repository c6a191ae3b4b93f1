/*
 * Checks the way from a validator's error to the text under a field. The mapping from error kind
 * to dictionary key is tested as a plain function; the component is then rendered with a real
 * control and a small dictionary, and its text is read after each change of the control.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { FieldMessages, getValidatorErrorMessage } from './field-messages';

function render(control: FormControl, serverMessage?: string) {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'pt-BR' })] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('pt-BR', {
    error: { forms: { required: 'Campo obrigatório.', minlength: 'Mínimo {{ minlength }} caracteres.', maxlength: 'Máximo {{ maxlength }} caracteres.' } },
  });
  translate.use('pt-BR');
  const fixture = TestBed.createComponent(FieldMessages);
  fixture.componentRef.setInput('control', control);
  // Left unset, the input keeps its null default and the server paragraph is not rendered.
  if (serverMessage) fixture.componentRef.setInput('serverMessage', serverMessage);
  const text = async () => {
    // The component renders after the control's event, so reading the text without this wait could
    // give the previous message.
    await fixture.whenStable();
    return (fixture.nativeElement as HTMLElement).textContent?.trim() ?? '';
  };
  return { text };
}

describe('FieldMessages', () => {
  it.each([
    ['required', null, { key: 'error.forms.required' }],
    ['email', true, { key: 'error.forms.email' }],
    ['minlength', { requiredLength: 4, actualLength: 1 }, { key: 'error.forms.minlength', params: { minlength: 4 } }],
    ['maxlength', { requiredLength: 80, actualLength: 81 }, { key: 'error.forms.maxlength', params: { maxlength: 80 } }],
    ['pattern', {}, null],
  ])('%s gives its key and parameter', (kind, details, message) => {
    expect(getValidatorErrorMessage(kind, details)).toEqual(message);
  });

  it('shows nothing until touched, then follows the value as the user types', async () => {
    // `minLength` passes an empty value, so '' fails `required` alone, while 'ab' fails
    // `minLength` with 2 of 4 characters.
    const control = new FormControl('', [Validators.required, Validators.minLength(4)]);
    const { text } = render(control);
    expect(await text()).toBe('');
    // Touching changes no value; the message appears because the component listens to all events
    // of the control.
    control.markAsTouched();
    expect(await text()).toBe('Campo obrigatório.');
    control.setValue('ab');
    expect(await text()).toBe('Mínimo 4 caracteres.');
    control.setValue('abcd');
    expect(await text()).toBe('');
    control.setValue('');
    expect(await text()).toBe('Campo obrigatório.');
  });

  it('shows the server message while the field passes its own rules', async () => {
    const control = new FormControl('x', Validators.maxLength(80));
    const { text } = render(control, 'CEP inexistente.');
    expect(await text()).toBe('CEP inexistente.');
    // 81 characters break the limit of 80, but the server's message would stay until the control
    // is touched, since an untouched control yields no error message.
    control.setValue('y'.repeat(81));
    control.markAsTouched();
    expect(await text()).toBe('Máximo 80 caracteres.');
  });
});
