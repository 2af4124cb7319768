import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { cellValue, extractDate } from '../common/format';
import { WP, screenStyles } from '../common/theme';
import { AlarmDetailCard } from './AlarmDetailCard';
import type { DetailRow } from './AlarmDetailCard';
import { HomeHeader } from './HomeHeader';
import { TextComponent } from './TextComponent';
import { useBackOrDrawer } from './useBackOrDrawer';

export interface FiledRecord {
  username?: unknown;
  station_name?: unknown;
  description?: unknown;
}

/** The rows of a record a user filed (a complaint, a feedback): who, where, when and what. */
export function filedRecordRows(record: FiledRecord, filedAt: unknown): DetailRow[] {
  return [
    { label: 'Added by', value: cellValue(record.username) },
    { label: 'Station Name', value: cellValue(record.station_name) },
    { label: 'Dated', value: extractDate(filedAt) },
    { label: 'Description', value: cellValue(record.description), regular: true },
  ];
}

export interface RecordDetailProps {
  /** The screen's test id: `screen-<screen>`. */
  screen: string;
  title: string;
  rows: readonly DetailRow[];
  /** Test id of the card; its rows are `<cardTestID>-row<n>`. */
  cardTestID: string;
  /** Actions under the card. */
  children?: ReactNode;
  /** Drawn instead of the card while the record is not at hand (being fetched, failed, gone). */
  standIn?: ReactNode;
}

/**
 * A record as the list handed it over, in label-value rows under its title; the header goes back
 * when the screen was opened with `show_back_icon`, else it opens the drawer.
 */
export function RecordDetail({
  screen,
  title,
  rows,
  cardTestID,
  children,
  standIn,
}: RecordDetailProps) {
  const header = useBackOrDrawer();
  return (
    <View style={screenStyles.white} testID={`screen-${screen}`}>
      <HomeHeader {...header} />
      <ScrollView contentContainerStyle={styles.body}>
        <TextComponent text={title} variant="heading" heading />
        {standIn ?? (
          <>
            <AlarmDetailCard mT={16} rows={rows} testID={cardTestID} />
            {children}
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: WP(4), paddingVertical: 16 },
});
