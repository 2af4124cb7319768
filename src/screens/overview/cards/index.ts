export * from './HalfRingGauge';
export * from './PosterCard';
export * from './PowerProducedComponent';
export * from './RevenueSavingComponent';
export * from './SingleSiteCard';
export * from './SiteSummery';
export { countOf, healthCounts, powerPercentage, siteOnline } from './figures';
export type { HealthGroup } from './figures';
