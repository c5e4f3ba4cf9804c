/*
 * Checks what the test widgets share: how their texts start, get replaced and stop arriving, which
 * text keys exist, and how a test code leads to its picture. A small probe widget renders two
 * texts; its tests push maps through the fake's subject and read the rendered result back. The
 * other suites check a plain list and a plain function, so they need no TestBed.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KitTexts } from '../../core/kit-texts';
import { kitTextsFake } from '../../testing/kit-testing';
import { AssessmentImages, mainPictureOf } from './my-tests.enums';
import { MYTESTS_TRANSLATION_KEYS } from './my-tests-texts';
import { TestKitBase } from './test-kit-base';

/** A widget that shows two of the kit texts. */
@Component({
  selector: 'orvy-probe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<b>{{ translations['mytests.btn.start'] }}</b
    ><i>{{ translations['mytests.btn.next'] }}</i>`,
})
class ProbeComponent extends TestKitBase {}

describe('TestKitBase', () => {
  function create(texts?: KitTexts) {
    const fake = kitTextsFake(texts);
    TestBed.configureTestingModule({ providers: fake.providers });
    const fixture = TestBed.createComponent(ProbeComponent);
    fixture.detectChanges();
    // Renders again before reading, because a new map reaches the DOM only with the next change
    // detection.
    const shown = () => {
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      return [element.querySelector('b')?.textContent, element.querySelector('i')?.textContent];
    };
    return { texts: fake.texts, shown, fixture };
  }

  it('shows the keys while no texts came', () => {
    expect(create().shown()).toEqual(['mytests.btn.start', 'mytests.btn.next']);
  });

  it('starts with the texts the kit holds and follows every new map', () => {
    const { texts, shown } = create({ 'mytests.btn.start': 'Start', 'mytests.btn.next': 'Next' });
    expect(shown()).toEqual(['Start', 'Next']);
    texts.next({ 'mytests.btn.start': 'Démarrer', 'mytests.btn.next': 'Suivant' });
    expect(shown()).toEqual(['Démarrer', 'Suivant']);
  });

  it('replaces the texts wholly: a key the new map lacks shows nothing, and a null keeps it so', () => {
    const { texts, shown } = create();
    texts.next({ 'mytests.btn.start': 'Start' });
    // The new map lacks the second key, and Angular renders undefined as empty text; the key
    // itself does not come back.
    expect(shown()).toEqual(['Start', '']);
    // The cast gets null past the type. The base filters out null and undefined alike, so "Start"
    // stays.
    texts.next(null as unknown as undefined);
    texts.next(undefined);
    expect(shown()).toEqual(['Start', '']);
  });

  it('stops following the texts once destroyed', () => {
    const { texts, fixture } = create();
    fixture.destroy();
    // Reads the getter on the instance, since a destroyed view renders no more. A subscription
    // still alive would give "Start" here.
    const widget = fixture.componentInstance as unknown as { translations: KitTexts };
    texts.next({ 'mytests.btn.start': 'Start' });
    expect(widget.translations['mytests.btn.start']).toBe('mytests.btn.start');
  });
});

describe('MYTESTS_TRANSLATION_KEYS', () => {
  it('holds each key once, three of them spelled "mytest." as the back end has them', () => {
    // A duplicate key would make the set smaller than the list.
    expect(new Set(MYTESTS_TRANSLATION_KEYS).size).toBe(MYTESTS_TRANSLATION_KEYS.length);
    expect(MYTESTS_TRANSLATION_KEYS).toHaveLength(46);
    expect(MYTESTS_TRANSLATION_KEYS.filter((key) => !key.startsWith('mytests.'))).toEqual([
      'mytest.provideFeedback.totallyAgree',
      'mytest.iqScore.curve',
      'mytest.iqScore.testReport',
    ]);
  });
});

// Codes match in exact case, so "wai" has no picture, and Object.hasOwn refuses "constructor",
// which an object merely inherits.
describe('mainPictureOf', () => {
  it.each([
    ['WAI', AssessmentImages.WAI],
    ['IQ', 'assets/my-tests/ReasoningTest_Main.svg'],
    ['wai', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('of %s is %s', (code, picture) => {
    expect(mainPictureOf(code)).toBe(picture);
  });
});
