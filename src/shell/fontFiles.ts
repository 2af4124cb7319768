import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import { appFonts } from '../common/theme';

// Lato has no semibold cut among the shipped files; its bold stands in.
export const fontFiles = {
  [appFonts.latoRegular]: Lato_400Regular,
  [appFonts.latoSemiBold]: Lato_700Bold,
  [appFonts.latoBold]: Lato_700Bold,
  [appFonts.poppinRegular]: Poppins_400Regular,
  [appFonts.poppinMedium]: Poppins_500Medium,
  [appFonts.poppinSemiBold]: Poppins_600SemiBold,
  [appFonts.poppinLight]: Poppins_300Light,
  [appFonts.poppinBold]: Poppins_700Bold,
};
