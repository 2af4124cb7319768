import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Image as SvgImage, Line, Text as SvgText } from 'react-native-svg';

import { appFonts, colors, WP } from '../../../common/theme';
import type { DiagramLink, DiagramNode } from '../../../core/types';
import { AnimatedCircle } from './AnimatedCircle';
import { flowSummary, placeLinks, placeNodes } from './flowModel';

export interface HierarchyChartProps {
  data?: DiagramNode[] | null;
  links?: DiagramLink[] | null;
  mT?: number;
  mB?: number;
  mV?: number;
}

const OUTER_R = 35;
const INNER_R = 30;
const ICON = 15;
const LABEL_SIZE = 10;
// Svg text is placed by its baseline; this puts the label's top at y + 11.
const LABEL_BASELINE = 11 + LABEL_SIZE;
const DOT_R = 5;
const DOT_MS = 2000;

function HierarchyChartView({ data, links, mT, mB, mV }: HierarchyChartProps) {
  const nodes = useMemo(() => placeNodes(data), [data]);
  const placedLinks = useMemo(() => placeLinks(nodes, links), [nodes, links]);
  const summary = useMemo(() => flowSummary(data, links), [data, links]);
  const height = WP(90);

  return (
    <View
      style={[
        styles.root,
        mV !== undefined && { marginVertical: mV },
        mT !== undefined && { marginTop: mT },
        mB !== undefined && { marginBottom: mB },
      ]}
    >
      <Svg
        width="100%"
        height={height}
        accessible
        accessibilityRole="image"
        accessibilityLabel={summary}
        testID="power-flow-diagram"
      >
        {placedLinks.map((link) => (
          <Line
            key={`line:${link.key}`}
            x1={link.source.x}
            y1={link.source.y}
            x2={link.target.x}
            y2={link.target.y}
            stroke={colors.theme_color}
            strokeWidth={1}
          />
        ))}
        {placedLinks
          .filter((link) => link.flow)
          .map((link) => (
            <AnimatedCircle
              key={link.key}
              cx={[link.target.x, link.source.x]}
              cy={[link.target.y, link.source.y]}
              r={DOT_R}
              fill={colors.flow_dot}
              duration={DOT_MS}
            />
          ))}
        {nodes.map((node, index) => (
          <G key={`node:${node.id}:${index}`}>
            <Circle
              cx={node.x}
              cy={node.y}
              r={OUTER_R}
              fill={colors.w1}
              stroke={colors.theme_color}
              strokeWidth={1}
            />
            <Circle cx={node.x} cy={node.y} r={INNER_R} fill={colors.g7} opacity={0.5} />
            {node.icon !== undefined && (
              <SvgImage
                x={node.x - ICON / 2}
                y={node.y - 13.75}
                width={ICON}
                height={ICON}
                href={node.icon}
              />
            )}
            <SvgText
              x={node.x}
              y={node.y + LABEL_BASELINE}
              fill={colors.theme_color}
              fontSize={LABEL_SIZE}
              fontFamily={appFonts.latoRegular}
              textAnchor="middle"
            >
              {node.label}
            </SvgText>
          </G>
        ))}
      </Svg>
    </View>
  );
}

export const HierarchyChart = memo(HierarchyChartView);

const styles = StyleSheet.create({
  root: { width: '100%' },
});
