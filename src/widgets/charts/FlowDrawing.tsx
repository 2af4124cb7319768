import { memo } from 'react';
import { Platform } from 'react-native';
import Svg, { Circle, G, Image as SvgImage, Line, SvgXml, Text as SvgText } from 'react-native-svg';

import type { IconName } from '../../common/assets';
import { appFonts, colors } from '../../common/theme';
import { iconUri, iconXml } from '../../controls/iconSource';
import { useTextScale } from '../../controls/useTextScale';
import { AnimatedCircle } from './AnimatedCircle';
import { fitFlow, NODE_R, nodeTextSize } from './flowFit';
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
  /** The width the drawing may take; before it is known the drawing takes the whole width. */
  room?: number;
  /** Stops the dots where they are, e.g. while the screen is covered by another. */
  paused: boolean;
}

export const FLOW_DOT_RADIUS = 5;
export const FLOW_DOT_MS = 2000;
const OUTER_R = NODE_R;
const INNER_R = 30;
const ICON = 18;
const ICON_TOP = 10;
const LABEL_TOP = 9;
const NAME_BASELINE = -12;
// In the browser the page's larger text applies to the drawing's text as well; a phone draws
// the size it is given.
const DRAWN_SCALED = Platform.OS === 'web';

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

interface NodeTextProps {
  x: number;
  y: number;
  family: string;
  text: string;
  size: number;
  /** How much the platform enlarges the size it is given. */
  enlarged: number;
}

function NodeText({ x, y, family, text, size, enlarged }: NodeTextProps) {
  return (
    <SvgText
      x={x}
      y={y}
      fill={colors.theme_color}
      fontSize={size / enlarged}
      fontFamily={family}
      textAnchor="middle"
      testID="flow-node-text"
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
  textScale: number;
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

const FlowNode = memo(function FlowNode({ x, y, name, label, icon, textScale }: FlowNodeProps) {
  const enlarged = DRAWN_SCALED ? textScale : 1;
  const nameSize = nodeTextSize(name, textScale);
  const labelSize = nodeTextSize(label, textScale);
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
      <NodeText
        x={x}
        y={y + NAME_BASELINE}
        family={appFonts.latoBold}
        text={name}
        size={nameSize}
        enlarged={enlarged}
      />
      {icon !== undefined ? <FlowIcon x={x - ICON / 2} y={y - ICON_TOP} icon={icon} /> : null}
      <NodeText
        // Svg text sits on its baseline: a cap height below the line's top.
        x={x}
        y={y + LABEL_TOP + labelSize * 0.75}
        family={appFonts.latoRegular}
        text={label}
        size={labelSize}
        enlarged={enlarged}
      />
    </G>
  );
});

/** The power-flow diagram's picture: its links, their moving dots, and the nodes over them. */
export function FlowDrawing({ nodes, links, height, room, paused }: FlowDrawingProps) {
  const textScale = useTextScale();
  const view = room === undefined ? undefined : fitFlow(nodes, room, height);
  return (
    <Svg
      width={view ? view.width : '100%'}
      height={view ? view.height : height}
      viewBox={view?.viewBox}
      testID="flow-drawing"
    >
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
          textScale={textScale}
        />
      ))}
    </Svg>
  );
}
