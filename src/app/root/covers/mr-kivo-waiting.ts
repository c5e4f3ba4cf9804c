/**
 * Mr. Kivo waiting for a notification: the no-connectivity cover's picture. It ships inside the
 * bundle as a data address because the cover shows when the network is gone, when a picture
 * asked for then could not load.
 */
const MR_KIVO_WAITING_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160">
<ellipse cx="80" cy="148" rx="44" ry="6" fill="#1f1a5c" opacity=".15"/>
<path d="M36 76c0-27 20-46 44-46s44 19 44 46v38c0 16-12 28-28 28H64c-16 0-28-12-28-28z" fill="#4b3fe0"/>
<ellipse cx="80" cy="104" rx="26" ry="22" fill="#5d52e3"/>
<circle cx="64" cy="70" r="11" fill="#fff"/><circle cx="96" cy="70" r="11" fill="#fff"/>
<circle cx="66" cy="73" r="5" fill="#1f1a5c"/><circle cx="98" cy="73" r="5" fill="#1f1a5c"/>
<path d="M70 92q10 6 20 0" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
<path d="M124 100c10-4 16-14 14-26" fill="none" stroke="#4b3fe0" stroke-width="9" stroke-linecap="round"/>
<g transform="translate(118 18)"><path d="M16 4c-7 0-11 5-11 12v9l-4 6h30l-4-6v-9c0-7-4-12-11-12z" fill="#ff8a5b"/>
<circle cx="16" cy="35" r="4" fill="#ff8a5b"/><circle cx="28" cy="4" r="6" fill="#1f1a5c"/></g>
<path d="M36 96c-10-2-17-10-17-20" fill="none" stroke="#4b3fe0" stroke-width="9" stroke-linecap="round"/>
</svg>`;

export const MR_KIVO_WAITING = `data:image/svg+xml,${encodeURIComponent(MR_KIVO_WAITING_SVG)}`;
