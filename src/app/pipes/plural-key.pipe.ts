import { Pipe, PipeTransform } from '@angular/core';

/** A dictionary key and a count to the key of the plural form: ".none", ".singular" or ".plural". */
@Pipe({ name: 'pluralKey' })
export class PluralKeyPipe implements PipeTransform {
  transform(key: string, count: number): string {
    const suffix = count === 0 ? 'none' : count === 1 ? 'singular' : 'plural';
    return `${key}.${suffix}`;
  }
}
