/** The mascot's pictures, one per situation. */
export type MrKivoType = 'waiting' | 'incoming' | 'notification' | 'waiting-notification';

export const MRKIVO_ALT = 'Mr.Kivo';

export function mrKivoPicture(type?: MrKivoType): string {
  return type ? `assets/images/mrkivo-${type}.svg` : 'assets/images/mrkivo.svg';
}
