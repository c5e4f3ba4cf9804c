/*
 * Renders two images under one parent and checks the skeletons put before them and the inline
 * styles set on them. A case draws first, because the directive inserts its skeletons after the
 * first render, and then dispatches load or error by hand to end the loading. Only the first image
 * is given a size.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ImageSkeletonDirective } from './image-skeleton.directive';

@Component({
  imports: [ImageSkeletonDirective],
  template: `
    <div class="parent">
      <img class="first" src="a.svg" alt="" [showSkeletonLoading]="show()" width="80" height="40" />
      <img class="second" src="b.svg" alt="" [showSkeletonLoading]="show()" />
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
  const fire = (name: string, event: string) => image(name).dispatchEvent(new Event(event));
  /** The first drawing: the images are on the page and have not loaded. */
  const draw = () => {
    // The directive works in afterNextRender, not during change detection, so the tick gives the
    // after-render hooks their turn.
    fixture.detectChanges();
    TestBed.tick();
  };
  // Reads inline styles only, which is where the renderer writes them. The directive's '0' comes
  // back as '0px', and a removed style as an empty string.
  const hidden = (name: string) =>
    ['width', 'height', 'visibility'].map((style) => image(name).style.getPropertyValue(style));

  beforeEach(() => {
    fixture = TestBed.createComponent(HostComponent);
  });

  it('puts an animated skeleton of the given size before a loading image and hides it', () => {
    draw();
    const [skeleton] = skeletons();
    expect(skeleton?.tagName).toBe('ION-SKELETON-TEXT');
    expect(skeleton?.animated).toBe(true);
    // The width and height attributes arrive as the texts "80" and "40", are turned into numbers
    // and get their unit when the style is written.
    expect(skeleton?.style.width).toBe('80px');
    expect(skeleton?.style.height).toBe('40px');
    expect(skeleton?.nextElementSibling).toBe(image('first'));
    // Shrunk and hidden, not taken out: a lazy image out of the layout would never load.
    expect(hidden('first')).toEqual(['0px', '0px', 'hidden']);
    expect(image('first').style.display).toBe('');
  });

  it.each(['load', 'error'])('removes the skeleton and shows the image on %s', (event) => {
    draw();
    fire('first', event);
    fire('second', event);
    expect(skeletons()).toHaveLength(0);
    expect(hidden('first')).toEqual(['', '', '']);
  });

  it('leaves no skeleton behind when two images of one parent both finish', () => {
    draw();
    expect(skeletons()).toHaveLength(2);
    fire('second', 'load');
    fire('first', 'load');
    expect(skeletons()).toHaveLength(0);
    expect([...hidden('first'), ...hidden('second')].join('')).toBe('');
  });

  it('does nothing when switched off', () => {
    // Has to come before the first drawing, since the decision to insert a skeleton is made once,
    // after that render.
    fixture.componentInstance.show.set(false);
    draw();
    fire('first', 'load');
    expect(skeletons()).toHaveLength(0);
    expect(hidden('first')).toEqual(['', '', '']);
  });
});
