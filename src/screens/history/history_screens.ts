// The history's pages, loaded together the first time "我的报告" opens.
export { ReportListScreen } from './ReportListScreen.tsx';
export { ReportViewScreen } from './ReportViewScreen.tsx';
export { TrendScreen } from './TrendScreen.tsx';
export { TrendsScreen } from './TrendsScreen.tsx';
export { readReportsAhead } from './use_report_pages.ts';
