// The drawings of the charts, the gauge and the power-flow diagram, with the
// libraries they need (react-native-gifted-charts, react-native-svg, and on
// phones Reanimated). On the web this is a script of its own: see chartsChunk.web.ts.
// Each chart from its own module: the package's index brings its five other kinds of chart.
export { BarChart } from 'react-native-gifted-charts/dist/BarChart';
export { LineChart } from 'react-native-gifted-charts/dist/LineChart';
export { GaugeArc } from '../cards/GaugeArc';
export { FlowDrawing } from './FlowDrawing';
