/*
 * Draws a power diagram of round nodes joined by lines, with a dot travelling along each link that
 * has flow. The incoming lists are first reduced to drawable nodes, then to links whose two ends
 * are among those nodes, and the drawing works from these placed lists alone. Links are painted
 * before nodes, so the discs lie over the line ends. The small parts are memoised and take
 * separate values, so a redraw touches just what changed.
 */
import { memo, useMemo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Image as SvgImage, Line, Text as SvgText } from 'react-native-svg';

import { appFonts, colors, WP } from '../../../common/theme';
import type { DiagramLink, DiagramNode } from '../../../core/types';
import { AnimatedCircle } from './AnimatedCircle';
import { flowSummary, nodeLines, placeLinks, placeNodes } from './flowModel';
import { useScreenFocused } from './useScreenFocused';

export interface HierarchyChartProps {
  data?: readonly DiagramNode[] | null;
  links?: readonly DiagramLink[] | null;
  /**
   * Margins of the diagram's box. React Native lets mT and mB win over mV on their own side,
   * whatever the order in the style list.
   */
  mT?: number;
  mB?: number;
  mV?: number;
  testID?: string;
}

export const FLOW_DOT_RADIUS = 5;
/**
 * One run takes this long whatever the link's length, so dots on longer links move faster.
 */
export const FLOW_DOT_MS = 2000;
const OUTER_R = 35;
const INNER_R = 30;
const ICON = 18;
/**
 * Offsets from the node's centre. For a centre at y = 100 the name's baseline is at 87, the icon
 * spans 90 to 108 and the lower label's baseline is at 120; changing one size means checking the
 * other two.
 */
const ICON_TOP = 10;
const LABEL_TOP = 10;
const LABEL_SIZE = 10;
// Svg text sits on its baseline; one font size below the wanted top is close enough for Lato.
const LABEL_BASELINE = LABEL_TOP + LABEL_SIZE;
const NAME_BASELINE = -13;

interface FlowLinkProps {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  flow: boolean;
  paused: boolean;
  testID: string;
}

// Takes plain numbers so that a redraw with the same links skips it entirely.
const FlowLink = memo(function FlowLink({ x1, y1, x2, y2, flow, paused, testID }: FlowLinkProps) {
  // The line joins the two centres, not the rims, so its ends run on under the discs that are
  // drawn later.
  return (
    <G>
      <Line
        x1={x1}
        y1={y1}
        x2={x2}
        y2={y2}
        stroke={colors.theme_color}
        strokeWidth={1}
        testID={testID}
      />
      {flow ? (
        // The dot runs against the link: from its target back to its source.
        <AnimatedCircle
          cx={[x2, x1]}
          cy={[y2, y1]}
          r={FLOW_DOT_RADIUS}
          fill={colors.flow_dot}
          duration={FLOW_DOT_MS}
          paused={paused}
          testID={`${testID}-dot`}
        />
      ) : null}
    </G>
  );
});

/**
 * Anchored in the middle, so x is the node's centre and a text of any length stays centred.
 * Nothing wraps or shortens it, so a long one reaches past the disc.
 */
function NodeText({ x, y, family, text }: { x: number; y: number; family: string; text: string }) {
  return (
    <SvgText
      x={x}
      y={y}
      fill={colors.theme_color}
      fontSize={LABEL_SIZE}
      fontFamily={family}
      textAnchor="middle"
    >
      {text}
    </SvgText>
  );
}

interface FlowNodeProps {
  x: number;
  y: number;
  name: string;
  label: string;
  icon?: ImageSourcePropType;
}

/**
 * Memo compares the icon by identity, so a picture given as a newly built object on each render
 * draws the node again.
 */
const FlowNode = memo(function FlowNode({ x, y, name, label, icon }: FlowNodeProps) {
  return (
    <G>
      <Circle
        cx={x}
        cy={y}
        r={OUTER_R}
        fill={colors.w1}
        stroke={colors.theme_color}
        strokeWidth={1}
      />
      <Circle cx={x} cy={y} r={INNER_R} fill={colors.g7} opacity={0.5} />
      <NodeText x={x} y={y + NAME_BASELINE} family={appFonts.latoBold} text={name} />
      {icon !== undefined ? (
        <SvgImage x={x - ICON / 2} y={y - ICON_TOP} width={ICON} height={ICON} href={icon} />
      ) : null}
      <NodeText x={x} y={y + LABEL_BASELINE} family={appFonts.latoRegular} text={label} />
    </G>
  );
});

function HierarchyChartView({
  data,
  links,
  mT,
  mB,
  mV,
  testID = 'power-flow-diagram',
}: HierarchyChartProps) {
  // Recomputed when the list itself is replaced; changing a node inside the same array goes
  // unnoticed. The links depend on this result, so a new node list places them again as well.
  const nodes = useMemo(() => placeNodes(data), [data]);
  const placed = useMemo(() => placeLinks(nodes, links), [nodes, links]);
  const summary = useMemo(() => flowSummary(placed), [placed]);
  // A covered screen stays mounted; its dots need not keep running.
  const focused = useScreenFocused();

  // The Svg has no viewBox, so node coordinates are used as layout units and are not scaled to the
  // screen. The outer view is one accessible picture, so a screen reader hears the summary instead
  // of each text.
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
    >
      <Svg width="100%" height={WP(90)}>
        {placed.map((link) => (
          <FlowLink
            key={link.key}
            x1={link.source.x}
            y1={link.source.y}
            x2={link.target.x}
            y2={link.target.y}
            flow={link.flow}
            paused={!focused}
            testID={`flow-link-${link.key}`}
          />
        ))}
        {nodes.map((node, index) => {
          const lines = nodeLines(node);
          // Repeated ids are not dropped when nodes are placed, so the index keeps the keys
          // unique. A link to a repeated id ends at the last node that bears it, since later
          // entries replace earlier ones in the lookup map.
          return (
            <FlowNode
              key={`${node.id}:${index}`}
              x={node.x}
              y={node.y}
              name={lines.name}
              label={lines.figure}
              icon={node.icon}
            />
          );
        })}
      </Svg>
    </View>
  );
}

export const HierarchyChart = memo(HierarchyChartView);

const styles = StyleSheet.create({
  root: { width: '100%' },
});
