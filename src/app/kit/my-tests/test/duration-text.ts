/** The fraction every answer's duration ends with: always these digits, never a measured one. */
const DURATION_FRACTION = '.1254333';

const twoDigits = (value: number) => String(value % 100).padStart(2, '0');

/**
 * Seconds as the back end takes an answer's duration: "hh:mm:ss.1254333". Of the hours only
 * the last two digits stay, so 100 hours start again at 00.
 */
export function transformToTimeFormat(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${[hours, minutes, seconds % 60].map(twoDigits).join(':')}${DURATION_FRACTION}`;
}
