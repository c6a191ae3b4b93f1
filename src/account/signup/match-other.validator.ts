import { AbstractControl, FormGroup, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * The control must equal its sibling `otherName` (error key `matchOther`).
 * Each change of the sibling checks the control again, so editing the password
 * re-checks its repeat.
 */
export function matchOtherValidator(otherName: string): ValidatorFn {
  let thisControl: AbstractControl | null = null;
  let otherControl: AbstractControl | null = null;

  return (control: AbstractControl): ValidationErrors | null => {
    const parent = control.parent as FormGroup | null;
    if (!parent) return null;

    if (!thisControl) {
      thisControl = control;
      otherControl = parent.get(otherName);
      if (!otherControl) throw new Error('matchOtherValidator(): other control was not found in parent group');
      otherControl.valueChanges.subscribe(() => thisControl!.updateValueAndValidity());
    }

    return otherControl!.value !== thisControl.value ? { matchOther: true } : null;
  };
}
