import {
  Directive,
  ElementRef,
  OnChanges,
  Renderer2,
  SecurityContext,
  SimpleChanges,
  inject,
  input,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (sign) => HTML_ESCAPES[sign] ?? sign);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The text as markup with every occurrence of the term (literal, any letter case) wrapped in a
 * highlight span. The text itself is escaped first, so markup in it shows as text.
 */
export function highlightText(text: string, searchTerm: string, color: string): string {
  if (!searchTerm) {
    return escapeHtml(text);
  }
  const open = `<span class="text-highlight color-${escapeHtml(color)}">`;
  let result = '';
  let last = 0;
  for (const match of text.matchAll(new RegExp(escapeRegExp(searchTerm), 'giu'))) {
    result += escapeHtml(text.slice(last, match.index)) + open + escapeHtml(match[0]) + '</span>';
    last = match.index + match[0].length;
  }
  return result + escapeHtml(text.slice(last));
}

/**
 * Shows `text` in the host with the search term highlighted. Only a new `text` re-formats, with
 * the term and colour current at that moment.
 */
@Directive({ selector: '[kvoTextHighlight]' })
export class TextHighlightDirective implements OnChanges {
  readonly text = input<string | null | undefined>('');
  readonly searchTerm = input<string | null | undefined>('');
  readonly color = input('secondary');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly sanitizer = inject(DomSanitizer);

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['text']) {
      return;
    }
    const markup = highlightText(this.text() ?? '', this.searchTerm() ?? '', this.color());
    this.renderer.setProperty(
      this.host.nativeElement,
      'innerHTML',
      this.sanitizer.sanitize(SecurityContext.HTML, markup) ?? '',
    );
  }
}
