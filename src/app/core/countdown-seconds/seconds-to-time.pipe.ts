import { Pipe, PipeTransform } from '@angular/core';
import { lightFormat } from 'date-fns';

/**
 * Seconds as a time: "none" gives the plain number, any other format is a time pattern of the
 * date library ("m:ss" turns 65 into 1:05).
 */
@Pipe({ name: 'secondsToTime' })
export class SecondsToTimePipe implements PipeTransform {
  transform(seconds: number, format = 'm:ss'): string {
    if (format === 'none') {
      return String(seconds);
    }
    const whole = Math.max(0, Math.floor(seconds));
    const hours = Math.floor(whole / 3600);
    const minutes = Math.floor(whole / 60) % 60;
    return lightFormat(new Date(2000, 0, 1, hours, minutes, whole % 60), format);
  }
}
