/*
 * Puts the power flow diagram in a titled card, or shows a card of shimmer blocks in its place. It
 * keeps no state and passes nodes and links on untouched.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { WP } from '../../common/theme';
import type { DiagramLink, DiagramNode } from '../../core/types';
import { CommonCard } from '../../controls/CommonCard';
import { ShimmerBlock } from '../../controls/ShimmerBlock';
import { HierarchyChart } from './HierarchyChart';

export interface PowerFlowComponentProps {
  data?: readonly DiagramNode[] | null;
  links?: readonly DiagramLink[] | null;
  /**
   * True shows the placeholder, not the diagram; left out or false, the diagram is drawn.
   */
  visible?: boolean;
  mT?: number;
}

function PowerFlowView({ data, links, visible, mT }: PowerFlowComponentProps) {
  // The diagram is not mounted in this branch, so its placing work and layout measuring start only
  // once the placeholder goes.
  if (visible) {
    return (
      <CommonCard mT={mT} testID="power-flow-placeholder">
        <ShimmerBlock width={WP(40)} height={22} radius={4} />
        <ShimmerBlock width={WP(82)} height={WP(80)} radius={8} style={styles.block} />
      </CommonCard>
    );
  }
  return (
    <CommonCard title="Power Flow" mT={mT} testID="power-flow-card">
      <HierarchyChart data={data} links={links} mT={WP(4)} />
    </CommonCard>
  );
}

export const PowerFlowComponent = memo(PowerFlowView);

const styles = StyleSheet.create({
  block: { marginTop: WP(4) },
});
