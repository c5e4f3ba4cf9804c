import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';

/**
 * The icons the toasts name. Kept out of the toast service: the icon set is one module, so
 * whatever reaches it from the first screen brings every icon the app uses along.
 */
export function registerToastIcons(): void {
  addIcons({ warning });
}
