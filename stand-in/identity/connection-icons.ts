/** Simple pictures of the social connections, as the identity provider serves them. */
const ICONS: Record<string, { background: string; letter: string }> = {
  'google-oauth2': { background: '#4285f4', letter: 'G' },
  facebook: { background: '#1877f2', letter: 'f' },
};

/** A round 48 by 48 badge with the connection's letter; none for an unknown connection. */
export function connectionIconSvg(connection: string): string | undefined {
  const icon = ICONS[connection];
  if (!icon) {
    return undefined;
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    `<title>${connection}</title>` +
    `<circle cx="24" cy="24" r="24" fill="${icon.background}"/>` +
    `<text x="24" y="33" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" ` +
    `font-size="28" font-weight="700" fill="#ffffff">${icon.letter}</text></svg>`
  );
}
