/*
 * Checks the pipe that formats seconds on its own, then the countdown inside a host component
 * whose signals feed its inputs and whose template counts its end events. Fake timers replace the
 * waiting. A changed signal reaches the countdown only at the next detectChanges, so the tests set
 * the inputs, detect changes, advance the time and then read the count or the rendered text.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CountdownSecondsComponent } from './countdown-seconds.component';
import { SecondsToTimePipe } from './seconds-to-time.pipe';

describe('secondsToTime', () => {
  const pipe = new SecondsToTimePipe();

  // The row with undefined falls back to the default format, which has to read like "m:ss": 65
  // seconds give 1:05.
  it.each([
    [75, 'none', '75'],
    [75, 'm:ss', '1:15'],
    [10, 'm:ss', '0:10'],
    [65, undefined, '1:05'],
    [3725, 'H:mm:ss', '1:02:05'],
  ])('%s seconds in format %s read %s', (seconds, format, expected) => {
    expect(pipe.transform(seconds, format)).toBe(expected);
  });
});

@Component({
  imports: [CountdownSecondsComponent],
  template: `
    @if (shown()) {
      <kvo-countdown-seconds
        [seconds]="seconds()"
        [timeFormat]="format()"
        [reset]="reset()"
        (countdownEnd)="ends = ends + 1"
      />
    }
  `,
})
class HostComponent {
  readonly shown = signal(true);
  readonly seconds = signal(60);
  readonly format = signal('none');
  readonly reset = signal(0);
  ends = 0;
}

describe('CountdownSecondsComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  beforeEach(() => {
    // Faked before the component exists, so that the timers it starts are under the test's
    // control.
    vi.useFakeTimers();
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
  });

  afterEach(() => vi.useRealTimers());

  /** What the countdown shows at each second until it ends (plus one second more). */
  function readEverySecond(count: number): string[] {
    const shown: string[] = [];
    for (let i = 0; i < count; i++) {
      // Renders and reads before advancing, so entry i is the text after i seconds. With 60
      // seconds the last entry, read at 59 s, is "1", and the final advance reaches 60 s, where
      // the end is counted.
      fixture.detectChanges();
      shown.push((fixture.nativeElement as HTMLElement).textContent?.trim() ?? '');
      vi.advanceTimersByTime(1000);
    }
    return shown;
  }

  it('counts 60 down to 1 by default and ends after 60 seconds', () => {
    fixture.detectChanges();
    const shown = readEverySecond(60);
    expect(shown[0]).toBe('60');
    expect(shown[1]).toBe('59');
    expect(shown[59]).toBe('1');
    expect(host.ends).toBe(1);
  });

  it('with "m:ss" and 10 seconds shows 0:10 down to 0:01, ending exactly at 10 s', () => {
    host.seconds.set(10);
    host.format.set('m:ss');
    fixture.detectChanges();
    expect(readEverySecond(10)).toEqual([
      '0:10',
      '0:09',
      '0:08',
      '0:07',
      '0:06',
      '0:05',
      '0:04',
      '0:03',
      '0:02',
      '0:01',
    ]);
    expect(host.ends).toBe(1);
  });

  it.each([0, -5])('with %s seconds counts one second', (seconds) => {
    host.seconds.set(seconds);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('1');
    // Stopping 1 ms short and then adding it pins the end to exactly one second.
    vi.advanceTimersByTime(999);
    expect(host.ends).toBe(0);
    vi.advanceTimersByTime(1);
    expect(host.ends).toBe(1);
  });

  it.each([
    ['new seconds', (h: HostComponent) => h.seconds.set(5), '5'],
    ['a reset', (h: HostComponent) => h.reset.set(1), '60'],
  ])('restarts on %s, reporting the end of the cancelled run', (_label, restart, first) => {
    fixture.detectChanges();
    vi.advanceTimersByTime(3000);
    restart(host);
    fixture.detectChanges();
    // Only 3 of the 60 seconds have passed, so this one end can come only from the run that was
    // cut short.
    expect(host.ends).toBe(1);
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe(first);
  });

  it('reports the end when destroyed while running, but not again after it ended', () => {
    host.seconds.set(2);
    fixture.detectChanges();
    host.shown.set(false);
    fixture.detectChanges();
    expect(host.ends).toBe(1);
    // Longer than the 2 seconds of the run, so a timer that outlived the component would show up
    // as a second end.
    vi.advanceTimersByTime(5000);
    expect(host.ends).toBe(1);

    // Creates a new countdown, again of 2 seconds. It runs out by itself and raises the count to
    // 2, and removing it afterwards must not add a third.
    host.shown.set(true);
    fixture.detectChanges();
    vi.advanceTimersByTime(2000);
    expect(host.ends).toBe(2);
    host.shown.set(false);
    fixture.detectChanges();
    expect(host.ends).toBe(2);
  });
});
