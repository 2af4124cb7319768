import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  capacityUnitTeller,
  displayText,
  energyWithoutUnit,
  spokenName,
} from '../../common/format';
import { WP } from '../../common/theme';
import { CardButton } from '../../controls/CardButton';
import { CheckMark } from '../../controls/CheckMark';
import { CommonCard } from '../../controls/CommonCard';
import { ShimmerBlock } from '../../controls/ShimmerBlock';
import { TextComponent } from '../../controls/TextComponent';
import { useFixedRows } from '../../controls/useTextScale';
import { WordSpace } from '../../controls/WordSpace';
import { MISSING, TwoPartText } from '../../controls/TwoPartText';
import type { DeviceRecord } from '../../core/types';

/**
 * The card's exact height. Lists lay their rows out from it, so the content is
 * clipped rather than allowed to grow the card. It leaves room for a two-line
 * title or two rows whose long values wrap.
 */
export const DEVICES_CARD_HEIGHT = 216;

export const NO_DEVICE_NAME = 'No Device Name';

export interface DevicesCardProps {
  data?: DeviceRecord | null;
  visible?: boolean;
  /** Receives the card's record, so a long list can hand one handler to every card. */
  onPressDevice?: (data: DeviceRecord) => void;
  mT?: number;
  testID?: string;
}

const NO_RECORD: DeviceRecord = {};
const ROW_GAP = 6;
const TITLE_LINE = 20;
const MARK_SIZE = 20;
const LOADING_ROWS = [0, 1, 2, 3];

// The display primitives take text or numbers; anything else counts as missing.
function shown(value: unknown): string | number | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

// The teller gives "kW" or "MW", or its input back when that is not a number.
function unitText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function deviceTitle(name: unknown): string | number {
  const value = shown(name);
  return value === null || value === '' ? NO_DEVICE_NAME : value;
}

export function deviceActive(status: unknown): boolean {
  return typeof status === 'string' && status.toLowerCase() === 'active';
}

interface DeviceRow {
  key: string;
  label: string;
  value: string | number | null;
  unit?: string | null;
}

// The card's rows below its name; `key` names each one's test id.
function deviceRows(data: DeviceRecord): DeviceRow[] {
  const { capacity } = data;
  return [
    { key: 'site', label: 'Site', value: shown(data.station_name) },
    {
      key: 'size',
      label: 'Size',
      value: shown(energyWithoutUnit(capacity)),
      unit: unitText(capacityUnitTeller(capacity)),
    },
    { key: 'type', label: 'Inverter Type', value: shown(data.provider_name) },
    { key: 'serial', label: 'Serial #', value: shown(data.device_id) },
  ];
}

function rowTexts(data: DeviceRecord) {
  return deviceRows(data).map(({ label, value, unit }) => {
    // As TwoPartText shows it: the unit only after a value that is neither empty nor 0.
    const shownUnit = value !== null && value !== 0 && value !== '' ? unit : null;
    const valueText = value === null ? MISSING : displayText(value);
    return [`${label}:`, valueText, shownUnit].filter((t) => !!t).join(' ');
  });
}

/** The card's spoken name: its visible texts, then what the check mark shows. */
export function deviceCardName(data: DeviceRecord): string {
  return spokenName(
    [displayText(deviceTitle(data.device_name)), ...rowTexts(data)],
    deviceActive(data.device_status) && 'active',
  );
}

function LoadingForm({ testID }: { testID: string }) {
  return (
    <View testID={`${testID}-loading`}>
      <View style={styles.titleRow}>
        <ShimmerBlock width={WP(50)} height={TITLE_LINE} radius={4} />
        <ShimmerBlock width={MARK_SIZE} height={MARK_SIZE} radius={MARK_SIZE / 2} />
      </View>
      {LOADING_ROWS.map((n) => (
        <View key={n} style={styles.loadingRow}>
          <ShimmerBlock width={WP(18)} height={16} radius={4} />
          <ShimmerBlock width={WP(40)} height={16} radius={4} style={styles.loadingValue} />
        </View>
      ))}
    </View>
  );
}

function ContentForm({ data, mT, testID }: { data: DeviceRecord; mT?: number; testID: string }) {
  return (
    <View>
      <View style={[styles.titleRow, mT !== undefined && { marginTop: mT }]}>
        <TextComponent
          text={deviceTitle(data.device_name)}
          variant="title"
          lHeight={TITLE_LINE}
          no_of_line={2}
          flex={1}
          testID={`${testID}-name`}
        />
        <WordSpace />
        {deviceActive(data.device_status) ? (
          <CheckMark size={MARK_SIZE} style={styles.mark} testID={`${testID}-active`} />
        ) : null}
      </View>
      {deviceRows(data).map(({ key, ...row }) => (
        <TwoPartText key={key} {...row} mT={ROW_GAP} testID={`${testID}-${key}`} />
      ))}
    </View>
  );
}

function DevicesCardView({
  data,
  visible,
  onPressDevice,
  mT,
  testID = 'devices-card',
}: DevicesCardProps) {
  const record = data ?? NO_RECORD;
  const onPress = useCallback(() => onPressDevice?.(record), [onPressDevice, record]);
  const fixedRows = useFixedRows();

  return (
    <CardButton
      onPress={onPress}
      accessibilityLabel={visible ? 'Device loading' : deviceCardName(record)}
      dims={!!onPressDevice}
      testID={testID}
    >
      <CommonCard style={[styles.card, fixedRows ? styles.fixed : styles.growing]}>
        {visible ? (
          <LoadingForm testID={testID} />
        ) : (
          <ContentForm data={record} mT={mT} testID={testID} />
        )}
      </CommonCard>
    </CardButton>
  );
}

export const DevicesCard = memo(DevicesCardView);

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  fixed: { height: DEVICES_CARD_HEIGHT },
  growing: { minHeight: DEVICES_CARD_HEIGHT },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
  },
  mark: { marginLeft: 8 },
  loadingRow: { flexDirection: 'row', alignItems: 'center', marginTop: ROW_GAP + 6 },
  loadingValue: { marginLeft: 8 },
});
