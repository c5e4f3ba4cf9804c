import { TestBed } from '@angular/core/testing';
import { Action, ActionsSubject } from '@ngrx/store';
import { provideMockStore } from '@ngrx/store/testing';
import { firstValueFrom, of } from 'rxjs';

import { CommonService } from '../../api/common.service';
import { SharedActions } from './shared.actions';
import { initialSharedState } from './shared.reducer';
import { SharedSandbox } from './shared.sandbox';

describe('SharedSandbox', () => {
  let sandbox: SharedSandbox;
  let dispatched: Action[];
  let client: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    client = {
      getCountryInfo: vi.fn((id: string) => of({ id, name: 'België' })),
      getLocationInfo: vi.fn((id: string) => of({ id, text: '9000 Gent' })),
      getDivisions: vi.fn(() => of([{ id: 'BE-VLG', name: 'Vlaanderen' }])),
      getEducationLevels: vi.fn(() => of([{ id: 'x', code: '5', name: 'Bachelor' }])),
    };
    TestBed.configureTestingModule({
      providers: [
        SharedSandbox,
        provideMockStore({
          initialState: {
            shared: {
              ...initialSharedState,
              loadingState: {
                ...initialSharedState.loadingState,
                [SharedActions.searchLocations.type]: true,
              },
            },
          },
        }),
        { provide: CommonService, useValue: client },
      ],
    });
    dispatched = [];
    TestBed.inject(ActionsSubject).subscribe((action) => {
      if (action.type.startsWith('[shared]')) {
        dispatched.push(action);
      }
    });
    sandbox = TestBed.inject(SharedSandbox);
  });

  it.each<[string, (s: SharedSandbox) => void, Action]>([
    [
      'searchFunctions',
      (s) => s.searchFunctions('kok'),
      SharedActions.searchFunctions({ payload: 'kok' }),
    ],
    [
      'searchLocations',
      (s) => s.searchLocations('90'),
      SharedActions.searchLocations({ payload: '90' }),
    ],
    [
      'searchCountries',
      (s) => s.searchCountries('bel'),
      SharedActions.searchCountries({ payload: 'bel' }),
    ],
    [
      'getEuropeanEducationLevels',
      (s) => s.getEuropeanEducationLevels(),
      SharedActions.getEuropeanEducationLevels(),
    ],
    [
      'getCountriesForEducationLevels',
      (s) => s.getCountriesForEducationLevels(),
      SharedActions.getCountriesForEducationLevels(),
    ],
  ])('%s dispatches its own action', (_name, command, expected) => {
    command(sandbox);
    expect(dispatched).toEqual([expected]);
  });

  it('reads each search flag from its own request', async () => {
    expect(await firstValueFrom(sandbox.isLoadingFunctions$)).toBe(false);
    expect(await firstValueFrom(sandbox.isLoadingLocations$)).toBe(true);
    expect(await firstValueFrom(sandbox.isLoadingCountries$)).toBe(false);
  });

  it('passes the lookups of one record straight to the client, outside the store', async () => {
    await expect(firstValueFrom(sandbox.getJobLocationById('loc-9000'))).resolves.toEqual({
      id: 'loc-9000',
      text: '9000 Gent',
    });
    await expect(firstValueFrom(sandbox.getCountryById('BE'))).resolves.toMatchObject({
      id: 'BE',
    });
    await firstValueFrom(sandbox.getDivisions('BE'));
    await firstValueFrom(sandbox.getEducationLevels('BE', 'BE-VLG'));
    expect(client['getDivisions']).toHaveBeenCalledWith('BE');
    expect(client['getEducationLevels']).toHaveBeenCalledWith('BE', 'BE-VLG');
    expect(dispatched).toEqual([]);
  });
});
