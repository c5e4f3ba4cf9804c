/*
 * Tests the upload button on a host with two of them: one wired to a list of uploads and a
 * disabled signal, one with its own file endings. The setup replaces the files and value
 * properties of the first button's hidden chooser, and choose then plays the user by filling them
 * and sending a change event. The component reads the file, emits it and clears the value, which
 * the replaced setter records.
 */
import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { UploadButtonComponent } from './upload-button.component';

@Component({
  imports: [UploadButtonComponent],
  template: `
    <kvo-upload-button [disabled]="disabled()" (upload)="uploads.push($event)">
      Add resume
    </kvo-upload-button>
    <kvo-upload-button id="custom" [allowedFileTypes]="['.pdf', '.docx', '.jpeg', '.jpg']" />
  `,
})
class HostComponent {
  readonly disabled = signal(false);
  /**
   * Finds the first upload button in the template, the one bound to disabled and uploads.
   */
  readonly button = viewChild.required(UploadButtonComponent);
  uploads: File[] = [];
}

describe('UploadButtonComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let chooser: HTMLInputElement;
  let chosen: File[];
  let valueWrites: string[];

  beforeEach(() => {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
    chooser = (fixture.nativeElement as HTMLElement).querySelector(
      'kvo-upload-button input[type=file]',
    ) as HTMLInputElement;
    // jsdom lets no script put files into a chooser: stand in for the user's choice.
    chosen = [];
    valueWrites = [];
    // Defined on this one element, so these properties hide the inherited ones and the second
    // button's chooser keeps its normal behaviour.
    Object.defineProperty(chooser, 'files', { get: () => chosen });
    Object.defineProperty(chooser, 'value', {
      get: () => (chosen.length ? `C:\\fakepath\\${chosen[0]?.name}` : ''),
      // Copies the browser's rule that writing an empty value empties the selection, and keeps
      // each write for the tests to inspect.
      set: (value: string) => {
        valueWrites.push(value);
        if (value === '') {
          chosen = [];
        }
      },
    });
  });

  // The files must be in place before the event, because the handler reads them while the event is
  // dispatched.
  function choose(...files: File[]): void {
    chosen = files;
    chooser.dispatchEvent(new Event('change'));
  }

  it("offers the default endings, or the caller's, joined by commas", () => {
    const custom = (fixture.nativeElement as HTMLElement).querySelector(
      '#custom input[type=file]',
    ) as HTMLInputElement;
    expect(chooser.accept).toBe('.pdf,.doc,.docx,.txt,.jpg,.jpeg,.png');
    expect(custom.accept).toBe('.pdf,.docx,.jpeg,.jpg');
    expect(chooser.hidden).toBe(true);
  });

  it('the button and chooseFile open the chooser; while disabled neither does', () => {
    const opens = vi.spyOn(chooser, 'click');
    const button = (fixture.nativeElement as HTMLElement).querySelector(
      'ion-button',
    ) as HTMLElement;
    expect(button.textContent?.trim()).toBe('Add resume');
    button.click();
    host.button().chooseFile();
    expect(opens).toHaveBeenCalledTimes(2);

    // The check sits in chooseFile, which the button's click calls as well, so the count must stay
    // at two.
    host.disabled.set(true);
    fixture.detectChanges();
    host.button().chooseFile();
    expect(opens).toHaveBeenCalledTimes(2);
  });

  it('reports the first chosen file, and the same file chosen again', () => {
    const cv = new File(['%PDF'], 'cv.pdf', { type: 'application/pdf' });
    const other = new File(['x'], 'other.pdf', { type: 'application/pdf' });
    choose(cv, other);
    expect(host.uploads).toEqual([cv]);
    // The choice is forgotten, so the browser reports the same file again next time.
    expect(valueWrites).toEqual(['']);
    choose(cv);
    expect(host.uploads).toEqual([cv, cv]);
  });

  it('a cancelled choice reports nothing', () => {
    // With no files the handler returns before it emits.
    choose();
    expect(host.uploads).toEqual([]);
  });
});
