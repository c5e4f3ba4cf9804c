import cardLocation from '@assets/icons/icon-card-location.svg';
import chevron from '@assets/icons/icon-chevron.svg';
import customApply from '@assets/icons/icon-custom-apply.svg';
import deleteIcon from '@assets/icons/icon-delete.svg';
import euro from '@assets/icons/icon-euro.svg';
import workFromHome from '@assets/icons/icon-work-from-home.svg';

/**
 * The deck's icons, built into the deck's code: a deck shown while the connection drops still
 * has them, and no later deck misses them.
 */
export const DECK_ICONS = {
  'card-location': cardLocation,
  chevron,
  'custom-apply': customApply,
  delete: deleteIcon,
  euro,
  'work-from-home': workFromHome,
} as const;

export type DeckIconName = keyof typeof DECK_ICONS;
