/*
 * Gives the bundled pictures and icons names that screens can pass as an Image source. The bundler
 * resolves each `require` at build time, so its path must be a literal string, and a missing file
 * breaks the bundle rather than a single screen. The casts give the required values a type that
 * Image accepts; they check nothing about the files. Keys and file names can differ: `siteIcon`
 * loads location.png and `solorBg` loads solarPanelBg.jpg, so look up the key here before renaming
 * or deleting a file.
 */
import type { ImageSourcePropType } from 'react-native';

/** Pictures of the app (src/assets/images). */
export const appImages = {
  bgLogin: require('../assets/images/bg_login.jpg') as ImageSourcePropType,
  solorBg: require('../assets/images/solarPanelBg.jpg') as ImageSourcePropType,
  splashLogo: require('../assets/images/splashLogo.png') as ImageSourcePropType,
  testSite: require('../assets/images/testSite.jpg') as ImageSourcePropType,
};

/** Line icons of the app (src/assets/icons). */
export const appIcons = {
  leftArrow: require('../assets/icons/leftArrow.png') as ImageSourcePropType,
  leftArrowIcon: require('../assets/icons/leftArrowIcon.png') as ImageSourcePropType,
  drawerIcon: require('../assets/icons/drawerIcon.png') as ImageSourcePropType,
  searchIcon: require('../assets/icons/searchIcon.png') as ImageSourcePropType,
  overviewIcon: require('../assets/icons/overviewIcon.png') as ImageSourcePropType,
  devicesIcon: require('../assets/icons/devicesIcon.png') as ImageSourcePropType,
  siteIcon: require('../assets/icons/location.png') as ImageSourcePropType,
  alarmIcon: require('../assets/icons/alarmIcon.png') as ImageSourcePropType,
  reportsIcon: require('../assets/icons/reportsIcon.png') as ImageSourcePropType,
  contactIcon: require('../assets/icons/contactIcon.png') as ImageSourcePropType,
  logoutIcon: require('../assets/icons/logoutIcon.png') as ImageSourcePropType,
  plusIcon: require('../assets/icons/plusIcon.png') as ImageSourcePropType,
  priorityIcon: require('../assets/icons/priorityIcon.png') as ImageSourcePropType,
  arrowUpIcon: require('../assets/icons/arrowUpIcon.png') as ImageSourcePropType,
  arrowDownIcon: require('../assets/icons/arrowDownIcon.png') as ImageSourcePropType,
  cloudIcon: require('../assets/icons/cloudIcon.png') as ImageSourcePropType,
  sunIcon: require('../assets/icons/sunIcon.png') as ImageSourcePropType,
  thermIcon: require('../assets/icons/thermIcon.png') as ImageSourcePropType,
  dropIcon: require('../assets/icons/dropIcon.png') as ImageSourcePropType,
  circleArrowIcon: require('../assets/icons/circleArrowIcon.png') as ImageSourcePropType,
  co2Icon: require('../assets/icons/co2Icon.png') as ImageSourcePropType,
  treesIcon: require('../assets/icons/treesIcon.png') as ImageSourcePropType,
  homeIcon: require('../assets/icons/homeIcon.png') as ImageSourcePropType,
  unionIcon: require('../assets/icons/unionIcon.png') as ImageSourcePropType,
  generatorIcon: require('../assets/icons/generatorIcon.png') as ImageSourcePropType,
  batterIcon: require('../assets/icons/batterIcon.png') as ImageSourcePropType,
  solarPlateIcon: require('../assets/icons/solarPlateIcon.png') as ImageSourcePropType,
};

/**
 * Derived from the object, so adding an icon extends the union and removing one makes its
 * remaining typed uses fail to compile. Annotating `appIcons` as a Record with string keys would
 * widen this to any string. Keys of `appImages`, such as 'splashLogo', are not included.
 */
export type IconName = keyof typeof appIcons;
