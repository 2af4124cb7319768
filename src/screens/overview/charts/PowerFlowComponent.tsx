/*
 * Puts the power diagram in a titled card, or shows grey blocks in the same kind of card while
 * loading. Data and links pass through untouched; the diagram itself sorts out missing or unusable
 * entries.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { WP } from '../../../common/theme';
import type { DiagramLink, DiagramNode } from '../../../core/types';
import { CommonCard, Shimmer } from '../../../controls';
import { HierarchyChart } from './HierarchyChart';

export interface PowerFlowComponentProps {
  data?: DiagramNode[] | null;
  links?: DiagramLink[] | null;
  /**
   * True means still loading, not that the diagram is shown.
   */
  visible?: boolean;
  mT?: number;
}

function PowerFlowView({ data, links, visible, mT }: PowerFlowComponentProps) {
  // Loading removes the diagram from the tree rather than covering it, so its dots start their run
  // afresh when it returns.
  if (visible) {
    return (
      <CommonCard mT={mT}>
        <View testID="power-flow-placeholder">
          <Shimmer width={WP(40)} height={20} radius={4} />
          <Shimmer width={WP(82)} height={WP(80)} radius={8} style={styles.block} />
        </View>
      </CommonCard>
    );
  }
  return (
    <CommonCard title="Power Flow" mT={mT}>
      <HierarchyChart data={data} links={links} mT={WP(4)} />
    </CommonCard>
  );
}

export const PowerFlowComponent = memo(PowerFlowView);

const styles = StyleSheet.create({
  block: { marginTop: WP(4) },
});
