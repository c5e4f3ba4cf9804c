import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { MrKivoType } from './mrkivo-type';
import { MrKivoMessageComponent } from './mrkivo-message.component';
import { MrKivoSuccessComponent } from './mrkivo-success.component';

/** The picture's address as written, and that it is a lazily loaded image of its own. */
function picture(host: Element): { src: string | null; alt: string; lazy: boolean } {
  const image = host.querySelector('img') as HTMLImageElement;
  return {
    src: image.getAttribute('src'),
    alt: image.alt,
    lazy: image.getAttribute('loading') === 'lazy',
  };
}

describe('MrKivoMessageComponent', () => {
  @Component({
    imports: [MrKivoMessageComponent],
    template: `
      <kvo-mrkivo-message id="plain" />
      <kvo-mrkivo-message
        id="set"
        [type]="type()"
        [message]="message()"
        [isFullHeight]="fullHeight()"
      >
        <button class="own">Begin now!</button>
      </kvo-mrkivo-message>
    `,
  })
  class HostComponent {
    readonly type = signal<MrKivoType>('incoming');
    readonly message = signal('First line\nSecond line');
    readonly fullHeight = signal(false);
  }

  let fixture: ComponentFixture<HostComponent>;

  beforeEach(() => {
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  function block(id: string): HTMLElement {
    return (fixture.nativeElement as HTMLElement).querySelector(`#${id}`) as HTMLElement;
  }

  it('without inputs shows the waiting mascot, an empty message line and takes the full height', () => {
    expect(picture(block('plain'))).toEqual({
      src: 'assets/images/mrkivo-waiting.svg',
      alt: 'Mr.Kivo',
      lazy: true,
    });
    expect(block('plain').querySelector('p')?.textContent).toBe('');
    expect(block('plain').classList).toContain('kvo-full-height');
  });

  it('shows the chosen picture, the message with its line breaks and then the page content', () => {
    const element = block('set');
    expect(picture(element).src).toBe('assets/images/mrkivo-incoming.svg');
    const message = element.querySelector('p') as HTMLElement;
    expect(message.textContent).toBe('First line\nSecond line');
    expect(getComputedStyle(message).whiteSpace).toBe('pre-line');
    expect(message.nextElementSibling?.className).toBe('own');
    expect(element.classList).not.toContain('kvo-full-height');
  });
});

describe('MrKivoSuccessComponent', () => {
  @Component({
    imports: [MrKivoSuccessComponent],
    template: `
      <kvo-mrkivo-success
        [title]="title()"
        [description]="description()"
        [buttonText]="buttonText()"
        (callToAction)="taps = taps + 1"
      />
    `,
  })
  class HostComponent {
    readonly title = signal('Welcome!');
    readonly description = signal('Your account is ready.\nLet us start.');
    readonly buttonText = signal('Continue');
    taps = 0;
  }

  let fixture: ComponentFixture<HostComponent>;
  let element: HTMLElement;

  beforeEach(() => {
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    element = fixture.nativeElement;
  });

  it('shows the mascot, the title, the description with its line breaks and the button', () => {
    expect(picture(element)).toEqual({
      src: 'assets/images/mrkivo.svg',
      alt: 'Mr.Kivo',
      lazy: true,
    });
    expect(element.querySelector('h1')?.textContent).toBe('Welcome!');
    const description = element.querySelector('.kvo-mrkivo-description') as HTMLElement;
    expect(description.textContent).toBe('Your account is ready.\nLet us start.');
    expect(getComputedStyle(description).whiteSpace).toBe('pre-line');
    expect(element.querySelector('ion-footer ion-button')?.textContent?.trim()).toBe('Continue');
  });

  it('a tap on the button is the call to action; an empty label still shows the button', () => {
    host().buttonText.set('');
    fixture.detectChanges();
    const button = element.querySelector('ion-footer ion-button') as HTMLElement;
    expect(button).not.toBeNull();
    button.click();
    expect(host().taps).toBe(1);
  });

  function host(): HostComponent {
    return fixture.componentInstance;
  }
});
