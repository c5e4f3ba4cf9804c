/*
 * Checks that the sandbox keeps the loading flags of the three searches apart, using a mock store
 * whose state is fixed up front, so no reducer or effect runs.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { firstValueFrom } from 'rxjs';

import { CommonService } from '@api/common.service';
import { SharedActions } from './shared.actions';
import { initialSharedState } from './shared.reducer';
import { SharedSandbox } from './shared.sandbox';

describe('SharedSandbox', () => {
  let sandbox: SharedSandbox;

  beforeEach(() => {
    // Only the location search is marked as loading; a flag wired to the wrong action would
    // therefore show up. The empty `CommonService` satisfies the injection, as the test calls none
    // of its methods.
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
        { provide: CommonService, useValue: {} },
      ],
    });
    sandbox = TestBed.inject(SharedSandbox);
  });

  it('reads each search flag from its own request', async () => {
    expect(await firstValueFrom(sandbox.isLoadingFunctions$)).toBe(false);
    expect(await firstValueFrom(sandbox.isLoadingLocations$)).toBe(true);
    expect(await firstValueFrom(sandbox.isLoadingCountries$)).toBe(false);
  });
});
