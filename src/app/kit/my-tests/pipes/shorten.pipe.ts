import { Pipe, PipeTransform } from '@angular/core';

/**
 * The first `count` words of a text, followed by "..." whether or not anything was cut. Words are
 * what lies between single blanks, so two blanks in a row hold an empty word. An empty text gives
 * nothing.
 */
export function shorten(text: string | null | undefined, count = 140): string {
  if (!text) {
    return '';
  }
  return `${text.split(' ').slice(0, count).join(' ')}...`;
}

@Pipe({ name: 'shorten' })
export class ShortenPipe implements PipeTransform {
  transform(text: string | null | undefined, count = 140): string {
    return shorten(text, count);
  }
}
