/*
 * Renders the chat footer and drives it through its DOM: key events on the text box, taps on the
 * send button and changes of the file input. A test that needs the component calls show() first,
 * which builds a fresh control and fixture and resets the send count and the attached names that
 * the outputs fill. The file name rule is tested as a plain function, without a fixture.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';

import en from '../../../../assets/i18n/en.json';
import { setUpStore } from '@testing/store';
import { ChatInputFooterComponent, isAcceptedFileName } from './chat-input-footer.component';

describe('ChatInputFooterComponent', () => {
  let fixture: ComponentFixture<ChatInputFooterComponent>;
  let control: FormControl<string>;
  let sends: number;
  let attached: string[];
  const root = () => fixture.nativeElement as HTMLElement;
  const textArea = () => root().querySelector('textarea') as HTMLTextAreaElement;
  const sendButton = () => root().querySelector('.chat-footer__send') as HTMLIonButtonElement;

  // The control has to be set before the first detectChanges: it is a required input, and reading
  // it without a value throws.
  function show(disabled = false, value = ''): void {
    setUpStore({ texts: en });
    control = new FormControl(value, { nonNullable: true, validators: [Validators.required] });
    fixture = TestBed.createComponent(ChatInputFooterComponent);
    fixture.componentRef.setInput('control', control);
    fixture.componentRef.setInput('disabled', disabled);
    sends = 0;
    attached = [];
    fixture.componentInstance.send.subscribe(() => sends++);
    fixture.componentInstance.attach.subscribe((file) => attached.push(file.name));
    fixture.detectChanges();
  }

  function press(code: string, shiftKey = false): KeyboardEvent {
    // Without cancelable, preventDefault() would have no effect and defaultPrevented would stay
    // false, so the plain Enter case could not pass.
    const event = new KeyboardEvent('keydown', { code, shiftKey, cancelable: true });
    textArea().dispatchEvent(event);
    return event;
  }

  it.each([
    ['Enter', false, 1, true],
    ['Enter with Shift', true, 0, false],
  ])('%s: %i sends, the line break kept back: %s', (_case, shift, sent, prevented) => {
    show(false, 'Hello');
    expect(press('Enter', shift).defaultPrevented).toBe(prevented);
    expect(sends).toBe(sent);
  });

  it('Enter of the number pad adds its line break and sends nothing', () => {
    show(false, 'Hello');
    // The component compares the key's code, which is 'NumpadEnter' here; its key value would be
    // 'Enter' on both keys.
    expect(press('NumpadEnter').defaultPrevented).toBe(false);
    expect(sends).toBe(0);
  });

  it('Enter asks to send also while the buttons are disabled: the page decides', () => {
    show(true, '');
    press('Enter');
    expect(sends).toBe(1);
  });

  it('the send button follows the control and the disabled flag; a tap sends and keeps the focus in the box', () => {
    show(false, '');
    expect(sendButton().disabled).toBe(true);
    control.setValue('Hi');
    // The new value reaches the component's signal at once, but the button changes only with the
    // next render.
    fixture.detectChanges();
    expect(sendButton().disabled).toBe(false);
    sendButton().click();
    expect(sends).toBe(1);
    expect(document.activeElement).toBe(textArea());
    fixture.componentRef.setInput('disabled', true);
    fixture.detectChanges();
    expect(sendButton().disabled).toBe(true);
  });

  it('the box takes the maximum length and names itself', () => {
    show();
    expect(textArea().getAttribute('maxlength')).toBe('1600');
    expect(textArea().getAttribute('aria-label')).toBe('Start typing...');
    expect(textArea().placeholder).toBe('Start typing...');
  });

  it.each([
    ['cv.pdf', true],
    ['letter.docx', true],
    ['photo.jpeg', true],
    ['photo.jpg', true],
    ['photo.png', true],
    ['old.doc', false],
    ['notes.PDF', false],
    ['photo.PNG', false],
    ['notes.txt', false],
    ['pdf', false],
  ])('%s is taken: %s', (name, taken) => {
    expect(isAcceptedFileName(name)).toBe(taken);
  });

  it('passes on a chosen file only when the chat takes it', () => {
    show();
    const chooser = root().querySelector('input[type="file"]') as HTMLInputElement;
    for (const name of ['notes.PDF', 'cv.pdf']) {
      // An own property hides the input's built-in files list, which a script cannot fill with a
      // plain array. It must be configurable, or defining it again for the second name would
      // throw.
      Object.defineProperty(chooser, 'files', {
        configurable: true,
        value: [new File(['x'], name)],
      });
      chooser.dispatchEvent(new Event('change'));
    }
    // The refused name goes first, so this also shows that a refusal does not block the next file.
    expect(attached).toEqual(['cv.pdf']);
  });
});
