/*
 * Shows the shared ReportForm with the wording for feature ideas, and supplies the service call
 * that sends them.
 */
import React from 'react';

import { ReportForm, type ReportFormCopy } from './ReportForm';

const copy: ReportFormCopy = {
  appBar: 'Request a Feature',
  titleLabel: 'Feature Title',
  titleHint: 'e.g. Dark Mode, Offline Downloads',
  descriptionHint: 'Explain how this feature would improve the app',
  button: 'Submit Request',
  done: 'Feature request submitted successfully',
  failed: 'Failed to submit feature request',
  withPriority: false,
  // The form also passes a priority; it is left out here, matching withPriority being false.
  send: (service, title, description) => service.requestFeature(title, description),
};

export function FeatureRequestScreen(): React.JSX.Element {
  return <ReportForm copy={copy} />;
}
