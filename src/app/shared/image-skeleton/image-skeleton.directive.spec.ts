import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ImageSkeletonDirective } from './image-skeleton.directive';

@Component({
  imports: [ImageSkeletonDirective],
  template: `
    <div class="parent">
      <ion-img class="first" [showSkeletonLoading]="show()" [width]="80" [height]="40"></ion-img>
      <ion-img class="second" [showSkeletonLoading]="show()"></ion-img>
    </div>
  `,
})
class HostComponent {
  readonly show = signal(true);
}

describe('ImageSkeletonDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  const element = () => fixture.nativeElement as HTMLElement;
  const image = (name: string) => element().querySelector(`.${name}`) as HTMLElement;
  const skeletons = () =>
    Array.from(
      element().querySelectorAll<HTMLElement & { animated?: boolean }>('.img-skeleton-loader'),
    );
  const fire = (name: string, event: string) => image(name).dispatchEvent(new CustomEvent(event));

  beforeEach(() => {
    fixture = TestBed.createComponent(HostComponent);
  });

  it('puts an animated skeleton of the given size before a loading image and hides it', () => {
    fixture.detectChanges();
    fire('first', 'ionImgWillLoad');
    const [skeleton] = skeletons();
    expect(skeleton?.tagName).toBe('ION-SKELETON-TEXT');
    expect(skeleton?.animated).toBe(true);
    expect(skeleton?.style.width).toBe('80px');
    expect(skeleton?.style.height).toBe('40px');
    expect(skeleton?.nextElementSibling).toBe(image('first'));
    expect(image('first').style.display).toBe('none');
  });

  it.each(['ionImgDidLoad', 'ionError'])(
    'removes the skeleton and shows the image on %s',
    (event) => {
      fixture.detectChanges();
      fire('first', 'ionImgWillLoad');
      fire('first', event);
      expect(skeletons()).toHaveLength(0);
      expect(image('first').style.display).toBe('flex');
    },
  );

  it('leaves no skeleton behind when two images of one parent both finish', () => {
    fixture.detectChanges();
    fire('first', 'ionImgWillLoad');
    fire('second', 'ionImgWillLoad');
    expect(skeletons()).toHaveLength(2);
    fire('second', 'ionImgDidLoad');
    fire('first', 'ionImgDidLoad');
    expect(skeletons()).toHaveLength(0);
    expect([image('first').style.display, image('second').style.display]).toEqual(['flex', 'flex']);
  });

  it('does nothing when switched off', () => {
    fixture.componentInstance.show.set(false);
    fixture.detectChanges();
    fire('first', 'ionImgWillLoad');
    fire('first', 'ionImgDidLoad');
    expect(skeletons()).toHaveLength(0);
    expect(image('first').style.display).toBe('');
  });
});
