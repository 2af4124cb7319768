import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { appPhotos } from '../../common/assets';
import type { PhotoSet } from '../../common/assets';
import {
  capacityUnitTeller,
  displayText,
  energyUnitTeller,
  energyWithoutUnit,
  spokenName,
} from '../../common/format';
import { colors, rowStyles, size, WP } from '../../common/theme';
import { CardButton } from '../../controls/CardButton';
import { CheckMark } from '../../controls/CheckMark';
import { Photo } from '../../controls/Photo';
import { ShimmerBlock } from '../../controls/ShimmerBlock';
import { TextComponent } from '../../controls/TextComponent';
import { WordSpace } from '../../controls/WordSpace';
import { LARGE_TEXT, useFixedRows, useTextScale } from '../../controls/useTextScale';
import { ThreePartText } from '../../controls/ThreePartText';
import type { Verdict } from '../verdict';
import { VERDICT_WORDS } from '../verdict';
import { unitOf } from './figures';
import { VerdictBadge } from './VerdictBadge';

/** The card's exact height; it draws no outer margin, so lists add their own gap. */
export const SINGLE_SITE_CARD_HEIGHT = 168;

export interface SingleSiteCardProps {
  profileImg?: PhotoSet;
  sitename?: string | null;
  power?: unknown;
  dailygen?: unknown;
  dailycapacity?: unknown;
  dailysaving?: unknown;
  status?: boolean;
  /** What the site is doing now; drawn under its name when given. */
  verdict?: Verdict;
  /** Handed back to `onPressSite`, so a long list can pass one handler to every card. */
  siteKey?: string | number;
  onPressSite?: (siteKey?: string | number) => void;
  visible?: boolean;
  mT?: number;
  testID?: string;
}

const PADDING = 12;
const FIGURE = { sizetitle: size.xtiny, sizevalue: size.normal, sizeunit: size.xtiny } as const;

// The display primitives take text or numbers; a site card shows nothing for anything else.
function shown(value: unknown): string | number | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

type Figures = Pick<SingleSiteCardProps, 'power' | 'dailygen' | 'dailycapacity' | 'dailysaving'>;

// A figure in its own scale: the number, and the unit the teller picks for it.
const scaled = (key: string, title: string, figure: unknown, teller = energyUnitTeller) => ({
  key,
  title,
  value: energyWithoutUnit(figure),
  unit: teller(figure),
});

// Drawn in two columns, the first two figures on the left; `key` names each one's test id.
function figureTexts({ power, dailygen, dailycapacity, dailysaving }: Figures) {
  return [
    scaled('total-yield', 'Total Yield', power),
    scaled('daily-yield', 'Daily Yield', dailygen),
    scaled('capacity', 'Capacity', dailycapacity, capacityUnitTeller),
    { key: 'daily-saving', title: 'Daily saving', value: dailysaving, unit: 'PKR' },
  ];
}

/** The card's spoken name: its visible texts, then what the check mark shows and what a tap does. */
export function siteCardName(
  sitename: unknown,
  figures: Figures,
  online: boolean,
  verdict?: Verdict,
): string {
  const texts = [
    displayText(sitename),
    verdict ? VERDICT_WORDS[verdict] : '',
    ...figureTexts(figures).map((f) =>
      [f.title, displayText(shown(f.value)), unitOf(f.unit) ?? '']
        .filter((t) => t !== '')
        .join(' '),
    ),
  ];
  return spokenName(texts, online && 'online', 'opens the site');
}

function SiteFigures({ figures }: { figures: Figures }) {
  const texts = figureTexts(figures);
  // Large text leaves no room for two columns of figures beside the picture: one column then.
  const stacked = useTextScale() >= LARGE_TEXT;
  return (
    <View style={[styles.figures, stacked && styles.stacked]}>
      {[texts.slice(0, 2), texts.slice(2)].map((column, c) => (
        <View key={c} style={styles.column}>
          {column.map((f, i) => (
            <ThreePartText
              key={f.key}
              title={f.title}
              value={shown(f.value)}
              unit={unitOf(f.unit)}
              mT={i > 0 || (stacked && c > 0) ? 6 : undefined}
              {...FIGURE}
              testID={`site-${f.key}`}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

// About a quarter of the card's width, the card's height inside its padding.
const PICTURE_BOX = { width: WP(26), height: SINGLE_SITE_CARD_HEIGHT - 2 * PADDING };

function SingleSiteCardView({
  profileImg,
  sitename,
  status,
  verdict,
  siteKey,
  onPressSite,
  visible,
  mT,
  testID = 'single-site-card',
  ...figures
}: SingleSiteCardProps) {
  const onPress = useCallback(() => onPressSite?.(siteKey), [onPressSite, siteKey]);
  const fixedRows = useFixedRows();

  return (
    <CardButton
      onPress={onPress}
      accessibilityLabel={
        visible ? 'Site loading' : siteCardName(sitename, figures, !!status, verdict)
      }
      style={[
        styles.card,
        fixedRows ? styles.fixed : styles.growing,
        mT !== undefined && { marginTop: mT },
      ]}
      testID={testID}
    >
      {visible ? (
        <View style={styles.row} testID={`${testID}-placeholder`}>
          <ShimmerBlock width={90} height={SINGLE_SITE_CARD_HEIGHT - 2 * PADDING} radius={8} />
          <View style={styles.body}>
            <ShimmerBlock width={140} height={18} radius={4} />
            <ShimmerBlock width={180} height={34} radius={4} style={styles.blockGap} />
            <ShimmerBlock width={180} height={34} radius={4} style={styles.blockGap} />
          </View>
        </View>
      ) : (
        <View style={styles.row}>
          {/* The same sample picture on every card: decoration. */}
          <Photo
            photo={profileImg ?? appPhotos.testSite}
            box={PICTURE_BOX}
            fallbackColor={colors.g7}
            style={styles.picture}
          />
          <View style={styles.body}>
            <View style={rowStyles.top}>
              <TextComponent
                text={sitename}
                variant="value"
                no_of_line={2}
                flex={1}
                testID={`${testID}-name`}
              />
              <WordSpace />
              {status ? (
                <CheckMark size={16} style={styles.glyph} testID={`${testID}-online`} />
              ) : null}
            </View>
            {verdict ? (
              <VerdictBadge verdict={verdict} mT={2} testID={`${testID}-verdict`} />
            ) : null}
            <SiteFigures figures={figures} />
          </View>
        </View>
      )}
    </CardButton>
  );
}

export const SingleSiteCard = memo(SingleSiteCardView);

const styles = StyleSheet.create({
  card: {
    padding: PADDING,
    borderRadius: 8,
    backgroundColor: colors.field_gray,
    overflow: 'hidden',
  },
  fixed: { height: SINGLE_SITE_CARD_HEIGHT },
  growing: { minHeight: SINGLE_SITE_CARD_HEIGHT },
  row: { flexGrow: 1, flexDirection: 'row' },
  picture: { width: '26%', height: '100%', borderRadius: 8 },
  body: { flex: 1, marginLeft: PADDING },
  glyph: { marginLeft: 6, marginTop: 2 },
  figures: { flexDirection: 'row', marginTop: 6, columnGap: 6 },
  // A long figure shrinks its own column instead of running into the next.
  column: { flex: 1, minWidth: 0 },
  stacked: { flexDirection: 'column' },
  blockGap: { marginTop: 10 },
});
