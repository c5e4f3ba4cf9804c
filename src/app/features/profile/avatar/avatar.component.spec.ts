/*
 * Drives the avatar through its rendered button, with a camera service whose answers the tests
 * control. Each accepted tap leaves one open Subject in `choices`, and a test settles it with
 * bytes, null or a bare completion. `emitted` collects what the avatar hands to its parent, so the
 * tests can compare camera requests with handed-on pictures. `setUp` must run first in a test,
 * since it creates the fixture and resets those lists.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';

import { CameraService } from '@core/camera/camera.service';
import { translocoWith } from '@testing/translation';
import { AvatarComponent, DEFAULT_AVATAR } from './avatar.component';

describe('AvatarComponent', () => {
  let fixture: ComponentFixture<AvatarComponent>;
  let choices: Subject<Blob | null>[];
  let selectPhoto: ReturnType<typeof vi.fn<() => Observable<Blob | null>>>;
  let emitted: Blob[];

  function setUp(inputs: { imageUrl?: string; canEdit?: boolean; loading?: boolean } = {}): void {
    choices = [];
    // A fresh Subject per call, stored in call order, lets a test settle one tap's choice
    // separately: `choices[0]` belongs to the first accepted tap.
    selectPhoto = vi.fn(() => {
      const choice = new Subject<Blob | null>();
      choices.push(choice);
      return choice;
    });
    TestBed.configureTestingModule({
      imports: [
        translocoWith({
          'pages.profileDashboard.labels.avatar': 'Avatar',
          'pages.profileDashboard.buttons.changeAvatar': 'Change your picture',
        }),
      ],
      providers: [{ provide: CameraService, useValue: { selectPhoto } }],
    });
    fixture = TestBed.createComponent(AvatarComponent);
    // Inputs are set before the first change detection, so the first render already has them; the
    // keys must match the component's input names.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    emitted = [];
    fixture.componentInstance.changeAvatar.subscribe((bytes) => emitted.push(bytes));
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const picture = () => element().querySelector('img')!;
  const tap = () => element().querySelector<HTMLButtonElement>('button')!.click();

  it.each([
    ['the picture', 'blob:http://localhost/picture-1', 'blob:http://localhost/picture-1'],
    ['our drawing without a picture', '', DEFAULT_AVATAR],
  ])('shows %s', (_case, imageUrl, shown) => {
    setUp({ imageUrl });
    expect(picture().getAttribute('src')).toBe(shown);
    expect(picture().alt).toBe('Avatar');
    expect(element().querySelector('button')!.getAttribute('aria-label')).toBe(
      'Change your picture',
    );
    expect(element().querySelector('kvo-custom-icon')).not.toBeNull();
  });

  // Bytes, null and a completion without a value all end the open choice, so the following tap
  // reaches the camera again. Four taps therefore give four requests, while `emitted` holds just
  // the bytes of the first.
  it('hands on the chosen bytes; a failed or left choice hands on nothing, and the next tap chooses again', () => {
    setUp();
    const bytes = new Blob(['jpeg']);
    tap();
    choices[0]!.next(bytes);
    tap();
    choices[1]!.next(null);
    tap();
    choices[2]!.complete();
    tap();
    expect(selectPhoto).toHaveBeenCalledTimes(4);
    expect(emitted).toEqual([bytes]);
  });

  // The first choice is left unsettled, so the second tap finds it still open and returns early.
  it('a tap while a choice is open asks for none more', () => {
    setUp();
    tap();
    tap();
    expect(selectPhoto).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['while the picture loads or uploads', { loading: true }],
    ['when it may not be changed', { canEdit: false }],
  ])('a tap does nothing %s', (_case, inputs) => {
    setUp(inputs);
    tap();
    expect(selectPhoto).not.toHaveBeenCalled();
  });

  it('shows no edit mark and has no button name of its own when it may not be changed', () => {
    setUp({ canEdit: false });
    expect(element().querySelector('kvo-custom-icon')).toBeNull();
    expect(element().querySelector('button')!.hasAttribute('aria-label')).toBe(false);
  });

  // Destroying the component unsubscribes from the camera's stream, so bytes that arrive
  // afterwards do not reach the output.
  it('stops waiting for a choice once it is gone', () => {
    setUp();
    tap();
    fixture.destroy();
    choices[0]!.next(new Blob(['late']));
    expect(emitted).toEqual([]);
  });
});
