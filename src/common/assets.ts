import type { ImageSourcePropType } from 'react-native';

import type { IconName } from '../assets/icons/iconSvgs';

export type { IconName };

/** Pictures of the app (src/assets/images), at their full size. */
export const appImages = {
  bgLogin: require('../assets/images/bg_login.jpg') as ImageSourcePropType,
  solorBg: require('../assets/images/solarPanelBg.jpg') as ImageSourcePropType,
  splashLogo: require('../assets/images/splashLogo.png') as ImageSourcePropType,
  testSite: require('../assets/images/testSite.jpg') as ImageSourcePropType,
};

/** A photo and its narrower copies (scripts/art/draw.mjs writes them). */
export interface PhotoSet {
  /** Size of the full picture, in pixels. */
  width: number;
  height: number;
  /** Narrowest first; the last one is the full picture. */
  sources: readonly { width: number; source: ImageSourcePropType }[];
}

export const appPhotos: Record<'bgLogin' | 'solorBg' | 'testSite', PhotoSet> = {
  bgLogin: {
    width: 864,
    height: 1536,
    sources: [
      { width: 432, source: require('../assets/images/bg_login-432w.jpg') },
      { width: 480, source: require('../assets/images/bg_login-480w.jpg') },
      { width: 648, source: require('../assets/images/bg_login-648w.jpg') },
      { width: 864, source: appImages.bgLogin },
    ],
  },
  solorBg: {
    width: 1080,
    height: 540,
    sources: [
      { width: 400, source: require('../assets/images/solarPanelBg-400w.jpg') },
      { width: 540, source: require('../assets/images/solarPanelBg-540w.jpg') },
      { width: 810, source: require('../assets/images/solarPanelBg-810w.jpg') },
      { width: 1080, source: appImages.solorBg },
    ],
  },
  testSite: {
    width: 450,
    height: 450,
    sources: [
      { width: 150, source: require('../assets/images/testSite-150w.jpg') },
      { width: 300, source: require('../assets/images/testSite-300w.jpg') },
      { width: 450, source: appImages.testSite },
    ],
  },
};

// Past twice the points a photo's grain no longer shows, while its bytes still grow.
const MAX_PHOTO_DENSITY = 2;

/**
 * The narrowest copy of a photo that fills a box of `box` points when drawn to cover it on
 * a screen of `pixelRatio` pixels per point; the full picture when none is wide enough.
 */
export function photoFor(
  set: PhotoSet,
  box: { width: number; height: number },
  pixelRatio: number,
): ImageSourcePropType {
  const density = Math.min(Math.max(pixelRatio, 1), MAX_PHOTO_DENSITY);
  const needed = Math.max(box.width, (box.height * set.width) / set.height) * density;
  const wide = set.sources.find((s) => s.width >= needed);
  return (wide ?? set.sources[set.sources.length - 1]).source;
}

/** Line icons and small pictures of the app, drawn from SVG text in the bundle. */
export const appIcons = {
  leftArrow: 'leftArrow',
  leftArrowIcon: 'leftArrowIcon',
  drawerIcon: 'drawerIcon',
  searchIcon: 'searchIcon',
  overviewIcon: 'overviewIcon',
  devicesIcon: 'devicesIcon',
  siteIcon: 'location',
  alarmIcon: 'alarmIcon',
  reportsIcon: 'reportsIcon',
  contactIcon: 'contactIcon',
  logoutIcon: 'logoutIcon',
  plusIcon: 'plusIcon',
  priorityIcon: 'priorityIcon',
  arrowUpIcon: 'arrowUpIcon',
  arrowDownIcon: 'arrowDownIcon',
  cloudIcon: 'cloudIcon',
  sunIcon: 'sunIcon',
  thermIcon: 'thermIcon',
  dropIcon: 'dropIcon',
  circleArrowIcon: 'circleArrowIcon',
  co2Icon: 'co2Icon',
  treesIcon: 'treesIcon',
  homeIcon: 'homeIcon',
  unionIcon: 'unionIcon',
  generatorIcon: 'generatorIcon',
  batterIcon: 'batterIcon',
  solarPlateIcon: 'solarPlateIcon',
  checkCircle: 'checkCircle',
  timesCircle: 'timesCircle',
  infoCircle: 'infoCircle',
  cloudsWeather: 'cloudsWeather',
  rainWeather: 'rainWeather',
  drizzleWeather: 'drizzleWeather',
  thunderstormWeather: 'thunderstormWeather',
  snowWeather: 'snowWeather',
  mistWeather: 'mistWeather',
  otherWeather: 'otherWeather',
  tickIcon: 'tickIcon',
  closeIcon: 'closeIcon',
  plugOffIcon: 'plugOffIcon',
  clockAlertIcon: 'clockAlertIcon',
  trendDownIcon: 'trendDownIcon',
  moonIcon: 'moonIcon',
  sunLineIcon: 'sunLineIcon',
} as const satisfies Record<string, IconName>;
