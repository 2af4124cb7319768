// The drawings of the charts, the gauge and the power-flow diagram, with the
// libraries they need (react-native-gifted-charts, react-native-svg,
// Reanimated). On the web this is a script of its own: see chartsChunk.web.ts.
export { BarChart, LineChart } from 'react-native-gifted-charts';
export { GaugeArc } from '../cards/GaugeArc';
export { FlowDrawing } from './FlowDrawing';
