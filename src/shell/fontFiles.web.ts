import latoBold from '../assets/fonts/Lato-Bold.woff2';
import latoRegular from '../assets/fonts/Lato-Regular.woff2';
import poppinsMedium from '../assets/fonts/Poppins-Medium.woff2';
import poppinsSemiBold from '../assets/fonts/Poppins-SemiBold.woff2';
import { appFonts } from '../common/theme';

// In a browser the faces are WOFF2 files cut down to the characters of the app's texts
// (scripts/fonts/subset.ts writes them); text outside those is drawn in a system face.
// Lato has no semibold cut among the shipped files; its bold stands in.

/** Family -> the bundler's asset of its file. */
export const fontFiles: Record<string, number> = {
  [appFonts.latoRegular]: latoRegular,
  [appFonts.latoSemiBold]: latoBold,
  [appFonts.latoBold]: latoBold,
  [appFonts.poppinMedium]: poppinsMedium,
  [appFonts.poppinSemiBold]: poppinsSemiBold,
};
