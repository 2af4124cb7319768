/*
 * Draws a full-width photo header under a shade, with a menu button at the top and a title row,
 * subtitle and verdict at the bottom. Each button appears when its handler is passed, so a screen
 * chooses the header's form by the callbacks it gives. The back handler also drives the layout: it
 * narrows the room the title is fitted to, and moves the subtitle and verdict right so that they
 * start under the title.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PhotoSet } from '../../common/assets';
import { FONT_EM, fitTextSize } from '../../common/fitText';
import { colors, size, TARGET_SIZE, WP } from '../../common/theme';
import { HeaderIcon } from '../../controls/HeaderIcon';
import { Photo } from '../../controls/Photo';
import { TextComponent } from '../../controls/TextComponent';
import { useTextScale } from '../../controls/useTextScale';
import type { Verdict } from '../verdict';
import { VerdictBadge } from './VerdictBadge';

export interface PosterCardProps {
  imgSrc: PhotoSet;
  title?: string;
  subTitle?: string;
  onPressDrawer?: () => void;
  onPressBack?: () => void;
  /** A site's verdict, under the subtitle. */
  verdict?: Verdict;
  /**
   * Prefix for the title's and the verdict's ids. The buttons and the subtitle have fixed ids, so
   * two cards on one screen share those.
   */
  testID?: string;
}

const BACK_SIZE = 24;
/**
 * Icon and gap take 24 + 12 = 36 units before the title. The title's room, the subtitle's margin
 * and `styles.indent` all rely on that sum.
 */
const BACK_GAP = 12;
// How far a button's box reaches past its 24 unit icon on each side.
const OVERHANG = (TARGET_SIZE - BACK_SIZE) / 2;
// With the largest text a long name shrinks this far rather than lose a word.
const TITLE_MIN = 16;

function PosterCardView({
  imgSrc,
  title,
  subTitle,
  onPressDrawer,
  onPressBack,
  verdict,
  testID = 'poster-card',
}: PosterCardProps) {
  const textScale = useTextScale();
  // The room has to mirror the styles: WP(4) on each side is the shade's horizontal padding.
  // Changing that padding there but not here would fit the title to the wrong width.
  const titleSize = fitTextSize({
    text: title ?? '',
    size: size.h1,
    room: WP(100) - 2 * WP(4) - (onPressBack ? BACK_SIZE + BACK_GAP : 0),
    lines: 2,
    textScale,
    em: FONT_EM.latoBold,
    min: TITLE_MIN,
  });
  return (
    <Photo
      photo={imgSrc}
      box={{ width: WP(100), height: WP(50) }}
      fallbackColor={colors.theme_color}
      style={styles.root}
      testID={testID}
    >
      <View style={styles.shade}>
        {onPressDrawer ? (
          <HeaderIcon
            kind="menu"
            onPress={onPressDrawer}
            tint={colors.neutral_light}
            style={styles.drawerRow}
            testID="poster-drawer"
          />
        ) : null}
        <View style={styles.bottom}>
          <View style={styles.titleRow}>
            {onPressBack ? (
              <HeaderIcon
                kind="back"
                onPress={onPressBack}
                tint={colors.w1}
                style={styles.back}
                testID="poster-back"
              />
            ) : null}
            <TextComponent
              text={title}
              variant="display"
              heading
              color={colors.w1}
              size={titleSize}
              flex={1}
              testID={`${testID}-title`}
            />
          </View>
          {subTitle ? (
            <TextComponent
              text={subTitle}
              variant="error"
              color={colors.neutral_light}
              mT={4}
              mL={onPressBack ? BACK_SIZE + BACK_GAP : undefined}
              testID="poster-subtitle"
            />
          ) : null}
          {verdict ? (
            <View style={onPressBack ? styles.indent : undefined}>
              <VerdictBadge verdict={verdict} light mT={6} testID={`${testID}-verdict`} />
            </View>
          ) : null}
        </View>
      </View>
    </Photo>
  );
}

export const PosterCard = memo(PosterCardView);

/**
 * `bottom` needs its auto margin: without a menu button it is the shade's one child, and
 * `space-between` would leave it at the top. In `back` the right margin gives up the overhang, so
 * the icon itself still stands 12 units from the title.
 */
const styles = StyleSheet.create({
  root: { width: '100%', minHeight: WP(50), overflow: 'hidden' },
  shade: {
    flex: 1,
    minHeight: WP(50),
    justifyContent: 'space-between',
    paddingHorizontal: WP(4),
    paddingTop: 12,
    paddingBottom: 24,
    backgroundColor: colors.shade,
  },
  // The buttons' boxes overhang their icons, which stay where they were drawn.
  drawerRow: { alignSelf: 'flex-start', marginLeft: -OVERHANG, marginTop: -OVERHANG },
  bottom: { marginTop: 'auto' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  indent: { marginLeft: BACK_SIZE + BACK_GAP },
  back: {
    marginLeft: -OVERHANG,
    marginRight: BACK_GAP - OVERHANG,
    marginVertical: -OVERHANG,
  },
});
