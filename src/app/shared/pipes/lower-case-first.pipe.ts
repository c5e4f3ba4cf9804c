import { Pipe, PipeTransform } from '@angular/core';

/** Lower-cases the first character, for a translated word placed inside a sentence. */
@Pipe({ name: 'lowerCaseFirst' })
export class LowerCaseFirstPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    if (!text) {
      return '';
    }
    return text.charAt(0).toLowerCase() + text.slice(1);
  }
}
