/*
 * Lays out a screen as one scroll view with the poster on top and the caller's cards in a column
 * below. The caller supplies the poster's texts and handlers, the cards and one refresh object;
 * the picture is fixed here. That object feeds both the pull gesture and the button, so the two
 * share one refreshing flag and one callback.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { appPhotos } from '../common/assets';
import { colors, WP, columnStyle, screenStyles } from '../common/theme';
import { Container } from '../controls/Container';
import { MyStatusBar } from '../controls/MyStatusBar';
import { RefreshAction } from '../controls/RefreshAction';
import type { RefreshActionProps } from '../controls/RefreshAction';
import { refreshControl } from '../controls/refreshControl';
import { PosterCard } from './cards/PosterCard';
import type { PosterCardProps } from './cards/PosterCard';

export interface PosterScreenProps {
  testID: string;
  scrollTestID: string;
  /**
   * The picture is left out of the type because the poster props are spread after imgSrc and would
   * replace it.
   */
  poster: Omit<PosterCardProps, 'imgSrc'>;
  refresh: Pick<RefreshActionProps, 'refreshing' | 'onRefresh'>;
  children: ReactNode;
}

/**
 * Serves as the space above the first card and between cards: three cards take 16 above and two
 * gaps of 16, 48 in all.
 */
export const POSTER_CARD_GAP = 16;

/** A scrolling screen under the solar poster: its cards in a column, refreshed by pull or button. */
export function PosterScreen({
  testID,
  scrollTestID,
  poster,
  refresh,
  children,
}: PosterScreenProps) {
  return (
    <View style={screenStyles.offWhite} testID={testID}>
      <MyStatusBar backgroundColor={colors.theme_color} barStyle="light-content" />
      <Container bgColor={colors.transparent}>
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          refreshControl={refreshControl(refresh)}
          testID={scrollTestID}
        >
          <PosterCard imgSrc={appPhotos.solorBg} {...poster} />
          <View style={styles.cards}>
            <RefreshAction {...refresh} />
            <View style={styles.column}>{children}</View>
          </View>
        </ScrollView>
      </Container>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { ...columnStyle, paddingBottom: 24 },
  cards: { paddingHorizontal: WP(4) },
  column: { paddingTop: POSTER_CARD_GAP, gap: POSTER_CARD_GAP },
});
