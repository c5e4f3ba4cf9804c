/*
 * Answers two GET routes with content built in memory: an SVG flag drawn for a country code, and a
 * fixed HTML page. The flag route takes the code from the file name and hands it to the drawing
 * function, which looks up stripes and colours and returns the markup as a string. No state is
 * kept between requests.
 */
import { Router, StandInResponse, fail } from '../http-kit';

/** Stripes of the flags the stand-in knows: vertical or horizontal, left/top first. */
const FLAGS: Record<string, { direction: 'vertical' | 'horizontal'; colours: string[] }> = {
  be: { direction: 'vertical', colours: ['#000000', '#fdda24', '#ef3340'] },
  fr: { direction: 'vertical', colours: ['#002654', '#ffffff', '#ce1126'] },
  gb: { direction: 'horizontal', colours: ['#012169', '#ffffff', '#c8102e'] },
  nl: { direction: 'horizontal', colours: ['#ae1c28', '#ffffff', '#21468b'] },
  de: { direction: 'horizontal', colours: ['#000000', '#dd0000', '#ffce00'] },
};
/**
 * Drawn for a well-formed code without an entry: "xx.svg" gets grey horizontal stripes with status
 * 200, not a 404.
 */
const UNKNOWN_FLAG = {
  direction: 'horizontal' as const,
  colours: ['#9e9e9e', '#e0e0e0', '#9e9e9e'],
};

/** A 30 by 20 flag picture made of three stripes. */
export function flagSvg(countryCode: string): string {
  const { direction, colours } = FLAGS[countryCode] ?? UNKNOWN_FLAG;
  // Vertical stripes start at x 0, 10 and 20; horizontal ones at y 0, about 6.67 and 13.33, so
  // three fill the picture exactly.
  const stripes = colours
    .map((colour, index) =>
      direction === 'vertical'
        ? `<rect x="${index * 10}" y="0" width="10" height="20" fill="${colour}"/>`
        : `<rect x="0" y="${(index * 20) / 3}" width="30" height="${20 / 3}" fill="${colour}"/>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="20" viewBox="0 0 30 20">` +
    `<title>${countryCode}</title>${stripes}</svg>`
  );
}

const CONTACT_PAGE = `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><title>Contact</title></head>
  <body><h1>Contact</h1><p>Stand-in for the sister firm's contact page.</p></body>
</html>`;

/**
 * Static helpers outside the API: the flag pictures of the language picker
 * ("/__stand-in/flags/be.svg") and the contact page that the closure page opens.
 */
export function staticRoutes(router: Router): void {
  router
    .get('/__stand-in/flags/:file', ({ params }): StandInResponse => {
      // Exactly two lowercase letters pass: "be.svg" yields "be", while "BE.svg" and "be.png" end
      // in 404. The code goes into the SVG title unescaped, so loosening this pattern would
      // require escaping there.
      const found = /^([a-z]{2})\.svg$/.exec(params['file'] ?? '');
      if (!found?.[1]) {
        return fail(404);
      }
      return {
        status: 200,
        headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' },
        raw: flagSvg(found[1]),
      };
    })
    .get('/__stand-in/contact', () => ({
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8' },
      raw: CONTACT_PAGE,
    }));
}
