import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PhotoSet } from '../../common/assets';
import { colors, TARGET_SIZE, WP } from '../../common/theme';
import { HeaderIcon } from '../../controls/HeaderIcon';
import { Photo } from '../../controls/Photo';
import { TextComponent } from '../../controls/TextComponent';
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
  testID?: string;
}

const BACK_SIZE = 24;
const BACK_GAP = 12;
// How far a button's box reaches past its 24 unit icon on each side.
const OVERHANG = (TARGET_SIZE - BACK_SIZE) / 2;

function PosterCardView({
  imgSrc,
  title,
  subTitle,
  onPressDrawer,
  onPressBack,
  verdict,
  testID = 'poster-card',
}: PosterCardProps) {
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
              flex={1}
              no_of_line={2}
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
