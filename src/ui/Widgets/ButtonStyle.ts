import { argbToCss, MaterialColors } from '../../Enhance/StandardDesign';

/** Colours and shapes of the kit's buttons (kept free of React so browser tests can read them). */
export const ButtonStyle = {
  blueGradient: [0xff00bcd6, 0xff2ea1db, 0xff3d78c1],
  orangeGradient: [0xfffca32d, 0xffff7234, 0xfffc6b36],
  inactiveGrey: MaterialColors.grey400,
  pillRadius: 25,
  chipRadius: 20,
} as const;

/** Top-to-bottom gradient through the given ARGB stops. */
export function verticalGradient(stops: readonly number[]): string {
  return `linear-gradient(to bottom, ${stops.map(argbToCss).join(', ')})`;
}

/** Grey 0xFF9E9E9E at alpha 128, offset (1, 1), blur 10, spread 3. */
export const BUTTON_SHADOW = `1px 1px 10px 3px ${argbToCss((128 << 24) | (MaterialColors.grey500 & 0xffffff))}`;
