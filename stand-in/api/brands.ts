import { Router, StandInResponse, fail } from '../http-kit';
import { settings } from '../settings';

/** A brand of the group as the data-sharing resource lists it. */
export interface OtherBrand {
  name: string;
  brandLogoUri?: string;
}

/** Logos of the group's other apps, drawn by the stand-in: a rounded tile with a letter mark. */
const LOGOS: Record<string, string> = {
  vesk:
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<title>Vesk</title>` +
    `<rect width="96" height="96" rx="24" fill="#0f9d8a"/>` +
    `<rect x="14" y="14" width="68" height="68" rx="16" fill="#13b39c"/>` +
    `<path d="M26 28 L48 72 L70 28" fill="none" stroke="#ffffff" stroke-width="11" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>` +
    `</svg>`,
};

/**
 * The other apps of the group that the seeded users with `otherBrands` have an account in: one
 * with a logo that the stand-in serves itself, one without.
 */
export function otherBrands(): OtherBrand[] {
  return [
    {
      name: 'Vesk',
      brandLogoUri: `http://localhost:${settings.apiPort}/__stand-in/brands/vesk.svg`,
    },
    { name: 'Noa' },
  ];
}

/** The brands' logo pictures ("/__stand-in/brands/vesk.svg"). */
export function brandLogoRoutes(router: Router): void {
  router.get('/__stand-in/brands/:file', ({ params }): StandInResponse => {
    const found = /^([a-z]+)\.svg$/.exec(params['file'] ?? '');
    const logo = found?.[1] ? LOGOS[found[1]] : undefined;
    if (!logo) {
      return fail(404);
    }
    return {
      status: 200,
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' },
      raw: logo,
    };
  });
}
