import { ScrollView, StyleSheet, View } from 'react-native';

import { appFonts, colors, size, WP } from '../../common/theme';
import { TextComponent } from '../../controls/TextComponent';
import { HomeHeader } from '../../controls/HomeHeader';
import { useBackOrDrawer } from '../../controls/useBackOrDrawer';
import type { ScreenProps } from '../../shell/routes';
import { InverterDetailCard } from './InverterDetailCard';
import { InverterDetailCard2 } from './InverterDetailCard2';
import { InverterMainCard } from './InverterMainCard';

// A fixed layout: the same texts for every device, and no request.
export function DeviceInverter({ route, navigation }: ScreenProps<'DeviceInverterDetails'>) {
  const header = useBackOrDrawer(route, navigation);
  return (
    <View style={styles.root} testID="screen-DeviceInverter">
      <HomeHeader {...header} />
      <ScrollView
        contentContainerStyle={styles.body}
        showsVerticalScrollIndicator={false}
        // Nothing inside takes the focus, so the keyboard scrolls the page from here.
        focusable
      >
        <TextComponent
          text="Inverter - 1"
          family={appFonts.poppinSemiBold}
          size={size.h6}
          color={colors.theme_color}
        />
        <TextComponent
          text="Halvo Farm House"
          family={appFonts.latoRegular}
          size={size.normal}
          color={colors.theme_secondary_color}
          mT={2}
        />
        <InverterMainCard visible={false} mT={16} />
        <Heading text="Inverter Detail" />
        <InverterDetailCard visible={false} mT={10} />
        <Heading text="Phases" />
        <InverterDetailCard2 visible={false} mT={10} />
      </ScrollView>
    </View>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <TextComponent
      text={text}
      family={appFonts.latoBold}
      size={size.large}
      color={colors.theme_secondary_color}
      mT={20}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.w2 },
  body: { paddingHorizontal: WP(4), paddingVertical: 16 },
});
