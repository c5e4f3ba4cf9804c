import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

/** True for an absolute address on the secure web protocol. */
export function isSecureWebAddress(value: string | null | undefined): boolean {
  if (!value) {
    return false;
  }
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The source of a frame that shows nothing. */
export const EMPTY_FRAME = 'about:blank';

/**
 * A video address as the source of an embedded frame. Only secure web addresses get one: any
 * other text (plain http, another scheme, a relative address) leaves the frame empty.
 */
@Pipe({ name: 'sanitizeUrl' })
export class SanitizeUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: string | null | undefined): SafeResourceUrl {
    return this.sanitizer.bypassSecurityTrustResourceUrl(
      value && isSecureWebAddress(value) ? value : EMPTY_FRAME,
    );
  }
}
