import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';

export type ControlKitConfig = IonicConfig & { useSetInputAPI?: boolean };

/**
 * The control kit's set-up as the kit's own `provideIonicAngular` does it, less the modal and
 * popover controllers it provides up front: they would bring both overlays into the first
 * screen's code. The modal service loads the modal controller on first use; a screen that wants
 * the popover controller provides it itself.
 */
export function provideControlKit(config: ControlKitConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The kit's custom-elements build shows its elements without waiting for hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
