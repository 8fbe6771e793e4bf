// The request and report pages (part of the later pages' chunk), with the form parts they share.
export { BugReportScreen } from './BugReportScreen';
export { ContentRequestsScreen } from './ContentRequestsScreen';
export { FeatureRequestScreen } from './FeatureRequestScreen';
export { MySubmissionsScreen } from './MySubmissionsScreen';
export { ReportAndSuggestScreen } from './ReportAndSuggestScreen';
