/** A channel's badge: its name on the channel's colour. */
function badge(text: string, background: string, color = '#ffffff'): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="40" viewBox="0 0 96 40">` +
    `<rect width="96" height="40" rx="8" fill="${background}"/>` +
    `<text x="48" y="26" font-family="Arial,sans-serif" font-size="15" font-weight="700" fill="${color}" text-anchor="middle">${text}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

// The pictures behind the channels' asset names.
const BY_ASSET: Readonly<Record<string, string>> = {
  'assets/images/mandiri_icon.png': badge('mandiri', '#003d79', '#ffb700'),
  'assets/images/bri_icon.png': badge('BRI', '#00529c'),
  'assets/images/btn_icon.png': badge('BTN', '#1c3f94', '#f7c600'),
  'assets/images/bca_icon.png': badge('BCA', '#0060af'),
  'assets/images/finpay_icon.png': badge('finpay', '#e2231a'),
  'assets/images/doku_icon.png': badge('DOKU', '#e1251b'),
  'assets/images/isaku_icon.png': badge('i.saku', '#ed1c24'),
};

/** The picture of a channel asset; an unknown name gives a neutral badge. */
export const channelIcon = (asset: string): string => BY_ASSET[asset] ?? badge('Bank', '#9e9e9e');

const happy =
  `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="250" viewBox="0 0 180 250">` +
  `<circle cx="90" cy="125" r="70" fill="#fdd835"/><circle cx="65" cy="105" r="9" fill="#5d4037"/>` +
  `<circle cx="115" cy="105" r="9" fill="#5d4037"/>` +
  `<path d="M55 140 Q90 180 125 140" stroke="#5d4037" stroke-width="8" fill="none" stroke-linecap="round"/></svg>`;

/** The registered state's picture ("assets/images/happystate.gif"). */
export const HAPPY_STATE = `data:image/svg+xml,${encodeURIComponent(happy)}`;
