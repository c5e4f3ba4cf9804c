/*
 * Drives the forced-update check with a mocked modal service, closure state and prompt loader, so
 * no real modal or component is drawn. A minimum version passes the guards in checkLastUpdate,
 * then requiresUpdate, and only then does the asynchronously loaded prompt reach the show mock.
 * The tests therefore look at two moments: updateAlertModal is set at once, while show is called a
 * turn later. The expectations for checkLastUpdate rest on the app's own version being 10.4.0.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';

import { KivoClosure } from '../clock/kivo-closure';
import { ModalService } from '../modals/modal.service';
import { AppUpdateService } from './app-update.service';
import { UPDATE_PROMPT } from './update-prompt';

/** Stands for the forced-update prompt the root provides. */
class AppVersionUpdateComponent {}

describe('AppUpdateService', () => {
  let show: ReturnType<typeof vi.fn>;
  let service: AppUpdateService;
  let closure: { hasClosed: boolean };

  beforeEach(() => {
    show = vi.fn(() => NEVER);
    closure = { hasClosed: false };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalService, useValue: { show } },
        { provide: KivoClosure, useValue: closure },
        { provide: UPDATE_PROMPT, useValue: () => Promise.resolve(AppVersionUpdateComponent) },
      ],
    });
    service = TestBed.inject(AppUpdateService);
  });

  it('opens nothing over the farewell page of a closed app', async () => {
    // The flag can be set after the service was created because the service reads it on each
    // check.
    closure.hasClosed = true;
    service.checkLastUpdate('11.0.0');
    // Gives the already resolved prompt loader a turn, so a modal opened despite the flag would
    // have reached show by now.
    await Promise.resolve();
    expect(service.updateAlertModal).toBeUndefined();
    expect(show).not.toHaveBeenCalled();
  });

  // Parts compare as numbers, so 10.10.0 is above 10.4.0 although it sorts lower as text. A
  // pre-release ranks below its release: 10.4.1-beta.1 still requires an update, 10.4.0-rc.1 does
  // not.
  it.each([
    ['10.4.0', '10.4.1', true],
    ['10.4.0', '10.5.0', true],
    ['10.4.0', '11.0.0', true],
    ['10.4.0', '10.10.0', true],
    ['10.4.0', '10.4.0', false],
    ['10.4.0', '10.3.9', false],
    ['10.4.0', '9.99.99', false],
    ['10.4.0', '10.4.1-beta.1', true],
    ['10.4.0', '10.4.0-rc.1', false],
    ['10.4.0', 'v10.4.1', true],
    ['10.4.0', '10.4', false],
    ['10.4.0', 'latest', false],
    ['10.4.0', '', false],
  ])('requiresUpdate(%s, %s) is %s', (current, minimum, expected) => {
    expect(service.requiresUpdate(current, minimum)).toBe(expected);
  });

  it('opens the forced-update modal, which cannot be dismissed', async () => {
    service.checkLastUpdate('10.4.1');
    expect(service.updateAlertModal).toBeDefined();
    await vi.waitFor(() => expect(show).toHaveBeenCalled());
    expect(show).toHaveBeenCalledExactlyOnceWith({
      component: AppVersionUpdateComponent,
      cssClass: 'auto-height',
      backdropDismiss: false,
      canDismiss: false,
    });
  });

  it('opens the modal once, however many answers ask for it', async () => {
    service.checkLastUpdate('11.0.0');
    // Comes before the prompt has loaded; the subscription stored by the first call is what stops
    // it.
    service.checkLastUpdate('11.0.0');
    await vi.waitFor(() => expect(show).toHaveBeenCalled());
    service.checkLastUpdate('12.0.0');
    // A timer runs after the pending promise callbacks, so a second modal would have been counted.
    await new Promise((resolve) => setTimeout(resolve));
    expect(show).toHaveBeenCalledTimes(1);
  });

  it.each([undefined, null, '', '10.4.0', '10.3.9', 'not-a-version', '1.2.3.4'])(
    'opens nothing and throws nothing for %s',
    (version) => {
      expect(() => service.checkLastUpdate(version)).not.toThrow();
      expect(show).not.toHaveBeenCalled();
      // The subscription is stored synchronously, so this would reveal an opening even before show
      // is reached.
      expect(service.updateAlertModal).toBeUndefined();
    },
  );
});
