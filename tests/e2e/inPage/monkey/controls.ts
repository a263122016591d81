/** The controls the monkey knows by name, and how it finds the ones to tap. */

/** What a finger taps: buttons, button-like elements and links. */
export const tappable = 'button, [role="button"], a[href]';

/** Controls whose tap pushes a screen. */
export const pushing = new Set(['Start', 'Home', 'Play Games', 'Collect Coins']);

/** Controls whose tap ends the app. */
export const ending = new Set(['Yes', 'Ok']);
