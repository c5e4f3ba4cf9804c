import { Pipe, PipeTransform } from '@angular/core';

/** A number above the maximum as the maximum with a suffix ("9+"); any other as it is. */
export function maxNumber(value: number, max: number, suffix = '+'): string {
  return value > max ? `${max}${suffix}` : String(value);
}

@Pipe({ name: 'kvoMaxNumber' })
export class MaxNumberPipe implements PipeTransform {
  transform(value: number, max: number, suffix = '+'): string {
    return maxNumber(value, max, suffix);
  }
}
