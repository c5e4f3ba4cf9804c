/*
 * Pins the moment from which the closure page shows, and the way out of it. Each test sets the
 * fake clock first and then creates the page, because the closed flag is read during construction.
 * The window is faked too, so the redirect is recorded instead of leaving the test page.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '@environments/environment';
import { Clock } from '@core/clock/clock';
import { BROWSER_WINDOW } from '@core/device/device-bridges';
import { ClosurePageComponent } from './closure-page.component';

describe('ClosurePageComponent', () => {
  // The fake clock reads this variable at each call, so a test can move the time after the page
  // exists.
  let now: Date;
  let assign: ReturnType<typeof vi.fn>;

  async function create(): Promise<ClosurePageComponent> {
    assign = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: Clock, useValue: { now: () => now } },
        { provide: BROWSER_WINDOW, useValue: { location: { assign } } },
      ],
    });
    // An empty template leaves only the class under test, without translations or Ionic elements.
    TestBed.overrideComponent(ClosurePageComponent, { set: { template: '', imports: [] } });
    // The language picker is a deferred dependency, resolved here.
    await TestBed.compileComponents();
    return TestBed.createComponent(ClosurePageComponent).componentInstance;
  }

  // The limit itself still counts as open: midnight UTC gives false, one millisecond later true.
  // The Brussels row is 22:30 UTC, an hour and a half before the limit.
  it.each([
    ['a month before the closure', '2023-12-01T09:00:00Z', false],
    ['at the closure instant itself', '2024-01-02T00:00:00.000Z', false],
    ['a millisecond after it', '2024-01-02T00:00:00.001Z', true],
    [
      'at 23:30 on 1 January in Brussels (still 1 January in UTC)',
      '2024-01-01T23:30:00+01:00',
      false,
    ],
    ['years later', '2026-06-01T12:00:00Z', true],
  ])('%s the app is closed: %s', async (_label, instant, closed) => {
    now = new Date(instant);
    expect((await create()).hasKivoProjectClosed$).toBe(closed);
  });

  it('decides once, when it is created', async () => {
    now = new Date('2024-01-01T23:59:59Z');
    const page = await create();
    now = new Date('2024-02-01T00:00:00Z');
    expect(page.hasKivoProjectClosed$).toBe(false);
  });

  it('leaves the app for the contact page', async () => {
    now = new Date('2025-01-01T00:00:00Z');
    (await create()).redirectToVesk();
    expect(assign).toHaveBeenCalledExactlyOnceWith(environment.closureContactUrl);
  });
});
