/** One row of an asset list, built by the pages from their own records. */
export interface AssetListItem {
  /** Compared with the list's `selectedId`; numeric identities are passed as text. */
  id: string;
  title: string;
  /** Second line; may be empty. */
  subtitle: string;
  /** A short remark after the title. */
  note?: string;
  isFavorite: boolean;
  canEdit: boolean;
  canDelete: boolean;
  /** Greyed out; the row takes no taps. */
  disabled?: boolean;
}
