import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { colors, WP } from '../../common/theme';
import { HeaderIcon } from '../../controls/HeaderIcon';
import { TextComponent } from '../../controls/TextComponent';
import type { Verdict } from '../verdict';
import { VerdictBadge } from './VerdictBadge';

export interface PosterCardProps {
  imgSrc: ImageSourcePropType;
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
    <ImageBackground source={imgSrc} resizeMode="cover" style={styles.root} testID={testID}>
      <View style={styles.shade}>
        {onPressDrawer ? (
          <HeaderIcon
            kind="menu"
            onPress={onPressDrawer}
            tint={colors.neutral_light}
            hitSlop={8}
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
                hitSlop={8}
                style={styles.back}
                testID="poster-back"
              />
            ) : null}
            <TextComponent
              text={title}
              variant="display"
              color={colors.w1}
              flex={1}
              no_of_line={2}
            />
          </View>
          <TextComponent
            text={subTitle}
            variant="error"
            color={colors.neutral_light}
            mT={4}
            mL={onPressBack ? BACK_SIZE + BACK_GAP : undefined}
          />
          {verdict ? (
            <View style={onPressBack ? styles.indent : undefined}>
              <VerdictBadge verdict={verdict} light mT={6} testID={`${testID}-verdict`} />
            </View>
          ) : null}
        </View>
      </View>
    </ImageBackground>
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
  drawerRow: { alignSelf: 'flex-start' },
  bottom: { marginTop: 'auto' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  indent: { marginLeft: BACK_SIZE + BACK_GAP },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    padding: 0,
    marginRight: BACK_GAP,
    justifyContent: 'center',
  },
});
