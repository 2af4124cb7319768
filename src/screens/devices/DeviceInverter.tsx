/*
 * Draws a scrolling page about an inverter: two lines of text, a main card, and two detail cards
 * under headings of their own. The route and navigation props serve the header alone, through
 * useBackOrDrawer, so the opened device does not change the body.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { size, WP, screenStyles } from '../../common/theme';
import { TextComponent } from '../../controls/TextComponent';
import { HomeHeader } from '../../controls/HomeHeader';
import { useBackOrDrawer } from '../../controls/useBackOrDrawer';
import type { ScreenProps } from '../routes';
import { InverterDetailCard } from './InverterDetailCard';
import { InverterDetailCard2 } from './InverterDetailCard2';
import { InverterMainCard } from './InverterMainCard';

// A fixed layout: the same texts for every device, and no request.
export function DeviceInverter({ route, navigation }: ScreenProps<'DeviceInverterDetails'>) {
  // The hook's result is spread whole into HomeHeader, so its keys have to stay names that
  // HomeHeader takes as props.
  const header = useBackOrDrawer(route, navigation);
  return (
    <View style={screenStyles.offWhite} testID="screen-DeviceInverter">
      <HomeHeader {...header} />
      <ScrollView
        contentContainerStyle={styles.body}
        showsVerticalScrollIndicator={false}
        // Nothing inside takes the focus, so the keyboard scrolls the page from here.
        focusable
      >
        <TextComponent text="Inverter - 1" variant="heading" heading />
        <TextComponent text="Halvo Farm House" variant="label" mT={2} />
        <InverterMainCard visible={false} mT={16} />
        <Heading text="Inverter Detail" />
        <InverterDetailCard visible={false} mT={10} />
        <Heading text="Phases" />
        <InverterDetailCard2 visible={false} mT={10} />
      </ScrollView>
    </View>
  );
}

/**
 * Gives both section titles one size and the same gap of 20 above, so a change here moves them
 * together.
 */
function Heading({ text }: { text: string }) {
  return <TextComponent text={text} variant="value" size={size.large} mT={20} />;
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: WP(4), paddingVertical: 16 },
});
