/** What a menu row shows on its right: the forward arrow, or a short text such as a code. */
export enum MenuActionTypeEnum {
  Icon = 'icon',
  Text = 'text',
}
