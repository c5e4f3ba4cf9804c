/*
 * Runs addresses through the pipe and unwraps the result as Angular does for a frame source: https
 * passes unchanged, the rest becomes EMPTY_FRAME.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { EMPTY_FRAME, SanitizeUrlPipe } from './sanitize-url.pipe';

describe('SanitizeUrlPipe', () => {
  function frameSource(value: string | null | undefined): string | null {
    // The pipe calls inject() in a field, so it can be built only inside an injection context.
    const pipe = TestBed.runInInjectionContext(() => new SanitizeUrlPipe());
    const result: SafeResourceUrl = pipe.transform(value);
    // The pipe returns an opaque wrapper; sanitising it as a resource URL gives back the text
    // inside.
    return TestBed.inject(DomSanitizer).sanitize(SecurityContext.RESOURCE_URL, result);
  }

  // URL parsing lowercases the scheme for the comparison, while the address is passed on as
  // written.
  it.each([
    'https://video.kivo.test/embed/job-1',
    'HTTPS://video.kivo.test/embed/job-1?autoplay=0',
  ])('lets the secure address %s into a frame', (address) => {
    expect(frameSource(address)).toBe(address);
  });

  it.each([
    ['plain http', 'http://video.kivo.test/embed/job-1'],
    ['script', 'javascript:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['relative', '/embed/job-1'],
    ['protocol-relative', '//video.kivo.test/embed'],
    ['empty', ''],
    ['missing', undefined],
  ])('leaves the frame empty for %s', (_kind, address) => {
    expect(frameSource(address)).toBe(EMPTY_FRAME);
  });
});
