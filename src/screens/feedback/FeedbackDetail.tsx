import { ScrollView, StyleSheet, View } from 'react-native';

import { extractDate } from '../../common/format';
import { appFonts, colors, size, WP } from '../../common/theme';
import { AlarmDetailCard } from '../../controls/AlarmDetailCard';
import { TextComponent } from '../../controls/TextComponent';
import { Container } from '../../controls/Container';
import { HomeHeader } from '../../controls/HomeHeader';
import { useBackOrDrawer } from '../../controls/useBackOrDrawer';
import type { ScreenProps } from '../../shell/routes';
import type { FeedbackRecord } from '../../core/types';
import { cellValue } from './records';

const NO_RECORD: FeedbackRecord = {};

/** One feedback record, exactly as the list handed it over; nothing is fetched. */
export function FeedbackDetail({ route, navigation }: ScreenProps<'FeedbackDetail'>) {
  const header = useBackOrDrawer(route, navigation);
  const data = route.params?.data ?? NO_RECORD;

  return (
    <View style={styles.root} testID="screen-FeedbackDetail">
      <HomeHeader {...header} />
      <Container bgColor={colors.w1}>
        <ScrollView contentContainerStyle={styles.body}>
          <TextComponent
            text="Feedback Detail"
            family={appFonts.poppinSemiBold}
            size={size.h6}
            color={colors.theme_color}
          />
          <AlarmDetailCard
            mT={16}
            label1="Added by"
            value1={cellValue(data.username)}
            label2="Station Name"
            value2={cellValue(data.station_name)}
            label3="Dated"
            value3={extractDate(data.date)}
            label4="Description"
            value4={cellValue(data.description)}
            value4Size={16}
            value4Family={appFonts.latoRegular}
            testID="feedback-detail-card"
          />
        </ScrollView>
      </Container>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.w1 },
  body: { paddingHorizontal: WP(4), paddingVertical: 16 },
});
