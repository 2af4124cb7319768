/*
 * Draws a diagram of nodes and the links between them, read out by a screen reader as one image.
 * Nodes are placed first, links are placed against those nodes, and the placed links feed both the
 * spoken summary and the drawing. The drawing component comes from the chart kit, and a shimmer
 * fills its place until the kit is there.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { WP } from '../../common/theme';
import type { DiagramLink, DiagramNode } from '../../core/types';
import { ShimmerBlock } from '../../controls/ShimmerBlock';
import type { DrawnNode } from './FlowDrawing';
import { flowSummary, nodeLines, placeLinks, placeNodes } from './flowModel';
import { useChartKit } from './useChartKit';
import { useScreenFocused } from './useScreenFocused';

export interface HierarchyChartProps {
  data?: readonly DiagramNode[] | null;
  links?: readonly DiagramLink[] | null;
  mT?: number;
  mB?: number;
  mV?: number;
  testID?: string;
}

function HierarchyChartView({
  data,
  links,
  mT,
  mB,
  mV,
  testID = 'power-flow-diagram',
}: HierarchyChartProps) {
  const nodes = useMemo(() => placeNodes(data), [data]);
  const placed = useMemo(() => placeLinks(nodes, links), [nodes, links]);
  const summary = useMemo(() => flowSummary(placed), [placed]);
  // The index in the key keeps two nodes with the same id apart: ids "a", "a" give "a:0" and
  // "a:1".
  const drawn = useMemo(
    () =>
      nodes.map((node, index): DrawnNode => {
        const lines = nodeLines(node);
        return {
          key: `${node.id}:${index}`,
          x: node.x,
          y: node.y,
          name: lines.name,
          figure: lines.figure,
          icon: node.icon,
        };
      }),
    [nodes],
  );
  // A covered screen stays mounted; its dots need not keep running.
  const focused = useScreenFocused();
  const kit = useChartKit();
  // Shared by the drawing and the shimmer, so the content below does not jump when one replaces
  // the other.
  const height = WP(90);
  // The nodes come placed for the whole screen; the drawing shrinks to the room it is given.
  const [room, setRoom] = useState<number | undefined>(undefined);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    // Rounded down so the drawing is never told of more room than it has: 360.7 becomes 360. A
    // change within the same whole number leaves the state, and so the drawing, as it was.
    const width = Math.floor(e.nativeEvent.layout.width);
    setRoom((was) => (was === width ? was : width));
  }, []);

  // In React Native marginTop and marginBottom win over marginVertical: mV 10 with mT 4 leaves 4
  // above and 10 below. Comparing with undefined lets a margin of 0 through.
  return (
    <View
      style={[
        styles.root,
        mV !== undefined && { marginVertical: mV },
        mT !== undefined && { marginTop: mT },
        mB !== undefined && { marginBottom: mB },
      ]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={summary}
      testID={testID}
      onLayout={onLayout}
    >
      {kit ? (
        <kit.FlowDrawing
          nodes={drawn}
          links={placed}
          height={height}
          room={room}
          paused={!focused}
        />
      ) : (
        <ShimmerBlock
          width={WP(82)}
          height={height}
          radius={8}
          style={styles.waiting}
          testID={`${testID}-waiting`}
        />
      )}
    </View>
  );
}

export const HierarchyChart = memo(HierarchyChartView);

const styles = StyleSheet.create({
  root: { width: '100%', alignItems: 'center' },
  waiting: { alignSelf: 'center' },
});
