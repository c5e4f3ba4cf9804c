import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { KitTexts } from '../core/kit-texts';
import { ionicRendered, kitTextsFake } from './kit-testing';

/** A host of widgets drawn by `renderHost`, with the kit texts it was drawn with. */
export interface RenderedHost<T> {
  fixture: ComponentFixture<T>;
  host: T;
  element: HTMLElement;
  /** Pushes new kit texts. */
  texts: BehaviorSubject<KitTexts | undefined>;
}

/**
 * Draws a test's host component over the kit texts (none: the keys show), once `setUp` has set
 * its inputs, and waits until its Ionic elements have rendered.
 */
export async function renderHost<T>(
  component: Type<T>,
  {
    setUp,
    texts,
    providers = [],
  }: { setUp?: (host: T) => void; texts?: KitTexts; providers?: Provider[] } = {},
): Promise<RenderedHost<T>> {
  const fake = kitTextsFake(texts);
  TestBed.configureTestingModule({ providers: [...fake.providers, ...providers] });
  const fixture = TestBed.createComponent(component);
  setUp?.(fixture.componentInstance);
  await ionicRendered(fixture);
  return {
    fixture,
    host: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
    texts: fake.texts,
  };
}
