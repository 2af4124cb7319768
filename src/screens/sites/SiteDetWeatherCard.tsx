/*
 * Draws a site's weather: city, day and date on top, the current condition with its picture below,
 * then a wrapping grid of small figures. The card holds no state and fetches nothing; what it
 * shows comes from its props, and one flag swaps the whole card for a placeholder. Texts are
 * handed on as they arrive, so how a missing one looks is up to the shared text control.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IconName } from '../../common/assets';
import { appFonts, colors, size, spreadRow, WP } from '../../common/theme';
import { AppIcon } from '../../controls/AppIcon';
import { CommonCard } from '../../controls/CommonCard';
import { ShimmerBlock } from '../../controls/ShimmerBlock';
import { TextComponent } from '../../controls/TextComponent';

export interface SiteDetWeatherCardProps {
  city?: string;
  day?: string;
  date?: string;
  temperature?: string | number;
  status?: string;
  /** The picture of the condition. */
  iconSrc: IconName;
  /** Drawn in two columns, left to right and then down. */
  figures: WeatherFigure[];
  /**
   * True draws the placeholder, not the card; leave it out or pass false to see the weather.
   */
  visible?: boolean;
  mT?: number;
}

export interface WeatherFigure {
  icon: IconName;
  text?: string;
  caption?: string;
}

interface FigureProps extends WeatherFigure {
  /**
   * Position in the grid counted from 1; it only builds the test name, as in "weather-figure-1".
   */
  index: number;
}

/**
 * One cell of the grid: an icon in the theme colour beside its value, with the caption under it.
 * The text column may shrink, so a long value doesn't push past the cell.
 */
function Figure({ icon, text, caption, index }: FigureProps) {
  return (
    <View style={styles.figure} testID={`weather-figure-${index}`}>
      <AppIcon name={icon} width={24} tint={colors.theme_color} />
      <View style={styles.figureText}>
        <TextComponent text={text} variant="title" />
        <TextComponent text={caption} variant="unit" size={size.tiny} />
      </View>
    </View>
  );
}

/**
 * Keeps the same outer card and top margin as the loaded one. It has its own test name, which lets
 * tests tell waiting from loaded.
 */
function WeatherPlaceholder({ mT }: { mT?: number }) {
  return (
    <CommonCard mT={mT} testID="site-weather-placeholder">
      <View style={spreadRow}>
        <ShimmerBlock width={WP(30)} height={18} radius={4} />
        <ShimmerBlock width={WP(30)} height={18} radius={4} />
      </View>
      <View style={[spreadRow, styles.section]}>
        <ShimmerBlock width={WP(40)} height={110} radius={8} />
        <ShimmerBlock width={WP(40)} height={110} radius={8} />
      </View>
    </CommonCard>
  );
}

function SiteDetWeatherCardView(props: SiteDetWeatherCardProps) {
  const { city, day, date, temperature, status, iconSrc, figures, visible, mT } = props;
  // Returning here means the figures and texts are not read while the placeholder is up.
  if (visible) return <WeatherPlaceholder mT={mT} />;
  return (
    <CommonCard mT={mT} testID="site-weather-card">
      <View style={styles.heading}>
        <View style={styles.city}>
          <TextComponent text={city} variant="title" size={size.large} testID="weather-city" />
        </View>
        <View style={styles.when}>
          <TextComponent text={day} variant="unit" testID="weather-day" />
          <View style={styles.divider} />
          <TextComponent text={date} variant="unit" testID="weather-date" />
        </View>
      </View>
      <View style={[styles.now, styles.section]}>
        {/* A colour picture: drawn untinted. */}
        <AppIcon name={iconSrc} width={100} height={110} testID="weather-picture" />
        <View style={styles.reading}>
          <View style={styles.temperatureRow} testID="weather-temperature">
            <TextComponent text={temperature} variant="figure" />
            <TextComponent text="°" variant="title" size={size.h4} />
          </View>
          <TextComponent
            text={status}
            variant="title"
            family={appFonts.latoRegular}
            testID="weather-status"
          />
        </View>
      </View>
      <View style={[styles.figures, styles.section]}>
        {figures.map((figure, i) => (
          <Figure key={i} {...figure} index={i + 1} />
        ))}
      </View>
    </CommonCard>
  );
}

/**
 * Skips a redraw while every prop is identical to the last one. The list of figures is compared by
 * reference, so a caller that builds a new array on each render gets a redraw each time.
 */
export const SiteDetWeatherCard = memo(SiteDetWeatherCardView);

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  when: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, height: 14, marginHorizontal: 8, backgroundColor: colors.theme_color },
  now: { flexDirection: 'row', alignItems: 'center' },
  reading: { flex: 1, marginLeft: 16, minWidth: 0 },
  temperatureRow: { flexDirection: 'row', alignItems: 'flex-start' },
  // The name and the day share a row while they fit; the day moves under a long name.
  heading: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  city: { flexGrow: 1, flexShrink: 1 },
  // Two figures a row, each at least half of it; a figure wider than that takes its own row.
  figures: { flexDirection: 'row', flexWrap: 'wrap' },
  figure: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: '50%',
    flexShrink: 1,
    marginBottom: 12,
  },
  figureText: { marginLeft: 8, flexShrink: 1 },
});
