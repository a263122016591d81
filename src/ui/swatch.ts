import { pink } from '@mui/material/colors';

export type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** The app's accent colours: the Material pink palette, by shade number. */
export const pinkSwatch: Readonly<Record<Shade, string>> = pink;
