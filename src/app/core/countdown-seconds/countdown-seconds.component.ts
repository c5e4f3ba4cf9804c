import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  input,
  output,
  signal,
} from '@angular/core';

import { SecondsToTimePipe } from './seconds-to-time.pipe';

/**
 * Counts whole seconds down to 1 and reports the end. Setting `seconds` or `reset` restarts it;
 * a countdown that is cancelled (by a restart or by leaving the screen) reports its end too.
 */
@Component({
  selector: 'kvo-countdown-seconds',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SecondsToTimePipe],
  template: `{{ remaining() | secondsToTime: timeFormat() }}`,
})
export class CountdownSecondsComponent implements OnInit, OnChanges, OnDestroy {
  readonly seconds = input(60);
  /** "none" for the plain number, else a time pattern such as "m:ss". */
  readonly timeFormat = input('none');
  /** Any new value restarts the countdown with the current `seconds`. */
  readonly reset = input<unknown>();
  readonly countdownEnd = output<void>();

  protected readonly remaining = signal(0);
  private tick: ReturnType<typeof setInterval> | undefined;

  ngOnInit(): void {
    if (this.tick === undefined) {
      this.start();
    }
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['seconds'] || changes['reset']) {
      this.start();
    }
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private start(): void {
    this.stop();
    const total = Math.max(1, Math.floor(this.seconds()) || 0);
    let elapsed = 0;
    this.remaining.set(total);
    this.tick = setInterval(() => {
      elapsed++;
      if (elapsed >= total) {
        clearInterval(this.tick);
        this.tick = undefined;
        this.countdownEnd.emit();
      } else {
        this.remaining.set(total - elapsed);
      }
    }, 1000);
  }

  /** Cancels a running countdown, which counts as its end. */
  private stop(): void {
    if (this.tick !== undefined) {
      clearInterval(this.tick);
      this.tick = undefined;
      this.countdownEnd.emit();
    }
  }
}
