import { memo } from 'react';
import { Platform } from 'react-native';
import Svg, { Circle, G, Image as SvgImage, Line, SvgXml, Text as SvgText } from 'react-native-svg';

import type { IconName } from '../../common/assets';
import { appFonts, colors } from '../../common/theme';
import { iconUri, iconXml } from '../../controls/iconSource';
import { AnimatedCircle } from './AnimatedCircle';
import type { PlacedLink } from './flowModel';

/** A node as drawn: its centre, its name on top, its icon and its figure below. */
export interface DrawnNode {
  key: string;
  x: number;
  y: number;
  name: string;
  figure: string;
  icon?: IconName;
}

export interface FlowDrawingProps {
  nodes: readonly DrawnNode[];
  links: readonly PlacedLink[];
  height: number;
  /** Stops the dots where they are, e.g. while the screen is covered by another. */
  paused: boolean;
}

export const FLOW_DOT_RADIUS = 5;
export const FLOW_DOT_MS = 2000;
const OUTER_R = 35;
const INNER_R = 30;
const ICON = 18;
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
  icon?: IconName;
}

/**
 * A node's icon, from its SVG text: the browser takes it as a picture whose address holds the
 * text; a phone, which decodes no SVG pictures, draws it as a drawing of its own.
 */
function FlowIcon({ x, y, icon }: { x: number; y: number; icon: IconName }) {
  if (Platform.OS === 'web') {
    return <SvgImage x={x} y={y} width={ICON} height={ICON} href={iconUri(icon)} />;
  }
  return (
    <G transform={`translate(${x} ${y})`}>
      <SvgXml xml={iconXml(icon)} width={ICON} height={ICON} />
    </G>
  );
}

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
      {icon !== undefined ? <FlowIcon x={x - ICON / 2} y={y - ICON_TOP} icon={icon} /> : null}
      <NodeText x={x} y={y + LABEL_BASELINE} family={appFonts.latoRegular} text={label} />
    </G>
  );
});

/** The power-flow diagram's picture: its links, their moving dots, and the nodes over them. */
export function FlowDrawing({ nodes, links, height, paused }: FlowDrawingProps) {
  return (
    <Svg width="100%" height={height}>
      {links.map((link) => (
        <FlowLink
          key={link.key}
          x1={link.source.x}
          y1={link.source.y}
          x2={link.target.x}
          y2={link.target.y}
          flow={link.flow}
          paused={paused}
          testID={`flow-link-${link.key}`}
        />
      ))}
      {nodes.map((node) => (
        <FlowNode
          key={node.key}
          x={node.x}
          y={node.y}
          name={node.name}
          label={node.figure}
          icon={node.icon}
        />
      ))}
    </Svg>
  );
}
