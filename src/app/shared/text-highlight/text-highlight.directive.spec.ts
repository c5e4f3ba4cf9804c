/*
 * Renders the highlight directive on a paragraph and checks the spans it makes, the escaping of
 * the text and the moment at which it formats again. The render helper sets all three inputs
 * before the first detectChanges, and later changes go through the host's signals. Most checks
 * compare textContent too, because highlighting must not alter the text a reader sees.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { TextHighlightDirective } from './text-highlight.directive';

@Component({
  imports: [TextHighlightDirective],
  template: `<p kvoTextHighlight [text]="text()" [searchTerm]="term()" [color]="color()"></p>`,
})
class HostComponent {
  readonly text = signal('Senior Developer');
  readonly term = signal('dev');
  readonly color = signal('secondary');
}

describe('TextHighlightDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  const paragraph = () => (fixture.nativeElement as HTMLElement).querySelector('p')!;

  // Replaces the shared fixture, which paragraph and highlighted read at each call, so it must run
  // before either of them.
  function render(text: string, term: string, color = 'secondary') {
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.text.set(text);
    fixture.componentInstance.term.set(term);
    fixture.componentInstance.color.set(color);
    fixture.detectChanges();
    return paragraph();
  }

  const highlighted = () =>
    Array.from(paragraph().querySelectorAll('span')).map((span) => span.textContent);

  it('wraps the term, ignoring case and keeping the text’s own capitals', () => {
    const p = render('Senior Developer, developer of devices', 'dev', 'primary');
    expect(highlighted()).toEqual(['Dev', 'dev', 'dev']);
    expect(p.textContent).toBe('Senior Developer, developer of devices');
    expect(p.querySelector('span')?.className).toBe('text-highlight color-primary');
  });

  // The terms hold signs with a meaning in regular expressions. Unescaped, "a+b" would find "aab"
  // instead of itself, "(" would throw as an invalid pattern, and ".*" would take the whole text.
  // An empty term makes no span at all.
  it.each([
    ['a+b', 'a+b and aab', ['a+b']],
    ['(', 'f(x) (y)', ['(', '(']],
    ['.*', 'a.* b', ['.*']],
    ['', 'nothing to do', []],
    ['xyz', 'no match', []],
  ])('matches %j literally in %j', (term, text, expected) => {
    const p = render(text, term);
    expect(highlighted()).toEqual(expected);
    expect(p.textContent).toBe(text);
  });

  it('shows markup in the text as text, also where it meets the term', () => {
    const text = '<img src=x onerror="alert(1)"><b>bold</b> & <script>x</script>';
    // The term "b>" cuts across the tags "<b>" and "</b>". Matching runs on the raw text and each
    // piece is escaped afterwards, so both places are found and no tag comes to life.
    const p = render(text, 'b>');
    expect(p.querySelector('img, b, script')).toBeNull();
    expect(p.textContent).toBe(text);
    expect(highlighted()).toEqual(['b>', 'b>']);
  });

  it('re-formats only on a new text, with the term and colour of that moment', () => {
    render('Senior Developer', 'dev');
    fixture.componentInstance.term.set('senior');
    fixture.componentInstance.color.set('danger');
    fixture.detectChanges();
    // The new term and colour reach the inputs, but ngOnChanges returns early without a change of
    // text, so the old span stays.
    expect(highlighted()).toEqual(['Dev']);

    fixture.componentInstance.text.set('Senior Designer');
    fixture.detectChanges();
    expect(highlighted()).toEqual(['Senior']);
    expect(paragraph().querySelector('span')?.className).toBe('text-highlight color-danger');
  });
});
