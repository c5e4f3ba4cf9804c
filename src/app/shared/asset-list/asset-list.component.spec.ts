/*
 * Checks the list and its empty state through small host components, so inputs and outputs are
 * exercised the way a page binds them. The list host keeps the inputs in signals and appends each
 * output to one `events` array as a verb and an id, which lets a test compare order and target at
 * once. Tests change a signal, call `detectChanges()`, and read the drawn elements again through
 * the row helpers. The empty state has its own host, where one signal switches its three optional
 * parts together.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';

import { AssetListItem } from './asset-list-item';
import { AssetListComponent } from './asset-list.component';
import { EmptyAssetListComponent } from './empty-asset-list.component';

/**
 * The empty `note` is deliberate: the first test expects no note element for it, while the empty
 * `subtitle` of the next item is still drawn as an empty element.
 */
const CV: AssetListItem = {
  id: '1',
  title: 'cv.pdf',
  subtitle: 'Added on 01/12/2023',
  note: '',
  isFavorite: false,
  canEdit: false,
  canDelete: true,
};
const EDUCATION: AssetListItem = {
  id: '2',
  title: 'Bachelor Informatics',
  subtitle: '',
  note: '2019 - 2022',
  isFavorite: true,
  canEdit: true,
  canDelete: true,
};
/**
 * Built from an item with both edit and delete rights, so the disabled row draws every control and
 * the disabled test can tap each one.
 */
const LOCKED: AssetListItem = { ...EDUCATION, id: '3', title: 'Locked', disabled: true };
/**
 * Used both as the translation and as the expected label, so a match shows that the star's
 * `aria-label` went through the translation key.
 */
const FAVORITE = 'Favourite';

function translations() {
  return TranslocoTestingModule.forRoot({
    langs: {
      en: {
        'common.buttons.edit': 'Edit',
        'common.buttons.delete': 'Delete',
        'common.labels.favorite': FAVORITE,
      },
    },
    translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
    preloadLangs: true,
  });
}

describe('AssetListComponent', () => {
  // The handlers record `$event.id`, so an output that emitted anything but the item would show up
  // as a wrong id in `events`.
  @Component({
    imports: [AssetListComponent],
    template: `
      <kvo-asset-list
        [items]="items()"
        [canSelect]="canSelect()"
        [hasDetail]="hasDetail()"
        [selectedId]="selectedId()"
        (selectItem)="events.push('select ' + $event.id)"
        (edit)="events.push('edit ' + $event.id)"
        (remove)="events.push('remove ' + $event.id)"
        (detail)="events.push('detail ' + $event.id)"
      />
    `,
  })
  class HostComponent {
    readonly items = signal<AssetListItem[]>([CV, EDUCATION, LOCKED]);
    readonly canSelect = signal(true);
    readonly hasDetail = signal(true);
    /**
     * Starts without a selection; ids are text, so a test selects the second item with '2', not
     * with an index.
     */
    readonly selectedId = signal<string | undefined>(undefined);
    events: string[] = [];
  }

  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  // Translations are preloaded, so the first `detectChanges()` already draws the three rows with
  // their final labels.
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [translations()] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  // Queries the page anew on each call, so a result taken before a redraw can be compared with the
  // one after it. Spreading into an array allows `filter` and a comparison with `[]`.
  function rows(): HTMLElement[] {
    return [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(
        'kvo-asset-list-item',
      ),
    ];
  }

  // The cast hides a missing row: an index past the end gives undefined, and the test then fails
  // where the row is first used.
  function row(index: number): HTMLElement {
    return rows()[index] as HTMLElement;
  }

  // A selector that matches nothing makes this throw, so a test cannot pass just because the
  // control it meant to tap was not drawn.
  function tap(index: number, selector: string): void {
    (row(index).querySelector(selector) as HTMLElement).click();
  }

  // Typed with `name` and `color` because the tests read these as properties of the icon element,
  // not as attributes. Null means the row draws no mark.
  function mark(element: HTMLElement) {
    return element.querySelector<HTMLElement & { name: string; color: string }>('.kvo-asset-mark');
  }

  /** What a row shows, in screen order. */
  function describeRow(element: HTMLElement) {
    // The title is taken from the first child node only, which keeps text nested after it, such as
    // the note, out of the comparison. Icon ids lose their wrapping: 'kvo-trash-bin-icon' becomes
    // 'trash-bin', and an id of another shape would stay as it is. Each button is named by its
    // first class starting with 'kvo-asset-', which skips the classes Ionic adds.
    return {
      title: element.querySelector('.kvo-asset-title')?.firstChild?.textContent?.trim(),
      note: element.querySelector('.kvo-asset-note')?.textContent ?? null,
      subtitle: element.querySelector('.kvo-asset-subtitle')?.textContent,
      mark: mark(element)?.name ?? null,
      favorite: element.querySelector('.kvo-asset-favorite')?.getAttribute('aria-label') ?? null,
      // The app's own drawings, by name.
      icons: [...element.querySelectorAll('kvo-custom-icon ion-icon')].map((icon) =>
        icon.id.replace(/^kvo-(.*)-icon$/, '$1'),
      ),
      buttons: [...element.querySelectorAll('ion-button')].map((button) =>
        button.className.split(' ').find((name) => name.startsWith('kvo-asset-')),
      ),
    };
  }

  it('draws each item with its own buttons, the detail button on every row', () => {
    expect(describeRow(row(0))).toEqual({
      title: 'cv.pdf',
      note: null,
      subtitle: 'Added on 01/12/2023',
      mark: 'ellipse-outline',
      favorite: null,
      icons: ['trash-bin'],
      buttons: ['kvo-asset-remove', 'kvo-asset-detail'],
    });
    // The counterpart of the first row: a note, a favourite star and the edit right each add their
    // part, and the star's icon comes before those of the buttons.
    expect(describeRow(row(1))).toEqual({
      title: 'Bachelor Informatics',
      note: '2019 - 2022',
      subtitle: '',
      mark: 'ellipse-outline',
      favorite: FAVORITE,
      icons: ['favorite', 'edit', 'trash-bin'],
      buttons: ['kvo-asset-edit', 'kvo-asset-remove', 'kvo-asset-detail'],
    });
  });

  it('reports each tap with its item and changes nothing by itself', () => {
    tap(0, '.kvo-asset-select');
    tap(1, '.kvo-asset-edit');
    tap(1, '.kvo-asset-remove');
    tap(0, '.kvo-asset-detail');
    fixture.detectChanges();
    // The ids prove that each tap carries its own row's item, and the order that nothing is
    // reported twice or late.
    expect(host.events).toEqual(['select 1', 'edit 2', 'remove 2', 'detail 1']);
    // After 'remove 2' there are still three rows, and after 'select 1' no row is marked, because
    // `items` and `selectedId` belong to the host and it did not change them.
    expect(rows()).toHaveLength(3);
    expect(row(0).querySelector('.kvo-asset-selected')).toBeNull();
  });

  it('marks the row whose id is selected, outlined, and none without a selection', () => {
    expect(rows().filter((element) => element.querySelector('.kvo-asset-selected'))).toEqual([]);
    // Id '2' is the row at index 1. It gets the filled tertiary mark and the outline, while row 0
    // keeps its medium colour and no outline.
    host.selectedId.set('2');
    fixture.detectChanges();
    expect(describeRow(row(1)).mark).toBe('ellipse');
    expect(mark(row(1))?.color).toBe('tertiary');
    expect(mark(row(0))?.color).toBe('medium');
    expect(row(1).querySelector('.kvo-asset-select')?.getAttribute('aria-pressed')).toBe('true');
    expect(row(1).querySelector('ion-item')?.classList).toContain('kvo-asset-selected');
    expect(row(0).querySelector('ion-item')?.classList).not.toContain('kvo-asset-selected');
  });

  it('without selection shows no marks, and a tap on the text reports nothing', () => {
    host.canSelect.set(false);
    host.hasDetail.set(false);
    // Selects the id of row 0 on purpose: with `canSelect` off, even a matching id must draw
    // neither mark nor outline.
    host.selectedId.set('1');
    fixture.detectChanges();
    expect(describeRow(row(0)).mark).toBeNull();
    expect(describeRow(row(0)).buttons).toEqual(['kvo-asset-remove']);
    expect(row(0).querySelector('.kvo-asset-selected')).toBeNull();
    // Taps the text itself, since the row has to stay silent there when selection is off.
    tap(0, '.kvo-asset-text');
    expect(host.events).toEqual([]);
  });

  it('a disabled row is greyed out and none of its controls reports a tap', () => {
    const locked = row(2);
    expect((locked.querySelector('ion-item') as HTMLElement & { disabled: boolean }).disabled).toBe(
      true,
    );
    // `click()` is dispatched by script, so styling that only blocks the pointer would not stop
    // it. The empty `events` therefore shows that the row itself holds the taps back.
    for (const selector of [
      '.kvo-asset-select',
      '.kvo-asset-edit',
      '.kvo-asset-remove',
      '.kvo-asset-detail',
    ]) {
      tap(2, selector);
    }
    expect(host.events).toEqual([]);
  });

  it('keeps the drawn row of an item whose id stays when the list changes', () => {
    const before = row(1);
    // Id '2' moves from index 1 to index 0 as a new object with a new title. `toBe` compares
    // element identity, so it passes only if the row was moved and updated rather than drawn
    // again, which depends on tracking by id.
    host.items.set([{ ...EDUCATION, title: 'Master Informatics' }, CV]);
    fixture.detectChanges();
    expect(row(0)).toBe(before);
    expect(describeRow(row(0)).title).toBe('Master Informatics');
  });

  it('an empty list draws no rows', () => {
    host.items.set([]);
    fixture.detectChanges();
    expect(rows()).toEqual([]);
  });
});

describe('EmptyAssetListComponent', () => {
  // Texts arrive as plain inputs, so this host needs no translation module.
  @Component({
    imports: [EmptyAssetListComponent],
    template: `
      <kvo-empty-asset-list
        title="No resumes yet"
        description="Add one to apply faster."
        buttonLabel="Add resume"
        iconName="suitcase"
        [hasIcon]="shown()"
        [hasTitle]="shown()"
        [hasDescription]="shown()"
        (callToAction)="taps = taps + 1"
      />
    `,
  })
  class HostComponent {
    readonly shown = signal(true);
    taps = 0;
  }

  it('shows icon, title, description and the button; hidden parts leave only the button', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('kvo-custom-icon ion-icon')?.id).toBe('kvo-suitcase-icon');
    expect(element.querySelector('h3')?.textContent).toBe('No resumes yet');
    expect(element.querySelector('p')?.textContent).toBe('Add one to apply faster.');
    (element.querySelector('ion-button') as HTMLElement).click();
    expect(fixture.componentInstance.taps).toBe(1);

    // Turns off icon, title and description together, although the icon name and both texts are
    // still bound: the flags decide, not the content.
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    const shown = element.querySelector('kvo-empty-asset-list') as HTMLElement;
    expect([...shown.children].map((child) => child.tagName)).toEqual(['ION-BUTTON']);
    expect(shown.textContent?.trim()).toBe('Add resume');
  });
});
