import { ScrollView, StyleSheet, View } from 'react-native';

import { extractDate } from '../../common/format';
import { appFonts, colors, size, WP } from '../../common/theme';
import { AlarmDetailCard } from '../../controls/AlarmDetailCard';
import { TextComponent } from '../../controls/TextComponent';
import { HomeHeader } from '../../controls/HomeHeader';
import { useBackOrDrawer } from '../../controls/useBackOrDrawer';
import type { ScreenProps } from '../../shell/routes';
import type { ComplaintRecord } from '../../core/types';
import { cellValue } from '../alarms/records';

const NO_RECORD: ComplaintRecord = {};

export function ComplaintDetail({ route, navigation }: ScreenProps<'ComplaintDetail'>) {
  const data = route.params?.data ?? NO_RECORD;
  const header = useBackOrDrawer(route, navigation);
  return (
    <View style={styles.root} testID="screen-ComplaintDetail">
      <HomeHeader {...header} />
      <ScrollView contentContainerStyle={styles.body}>
        <TextComponent
          text="Complaint Detail"
          family={appFonts.poppinSemiBold}
          size={size.h6}
          color={colors.theme_color}
          mB={12}
        />
        <AlarmDetailCard
          label1="Added by"
          value1={cellValue(data.username)}
          label2="Station Name"
          value2={cellValue(data.station_name)}
          label3="Dated"
          value3={extractDate(data.created_at)}
          label4="Description"
          value4={cellValue(data.description)}
          value4Size={16}
          value4Family={appFonts.latoRegular}
          testID="complaint-detail"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.w1 },
  body: { paddingHorizontal: WP(4), paddingVertical: 16 },
});
