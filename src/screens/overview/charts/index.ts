export * from './AnimatedCircle';
export * from './BarCharts';
export * from './ChartCard';
export * from './EnergyMgmtComponent';
export * from './HierarchyChart';
export * from './LineCharts';
export * from './PowerFlowComponent';
