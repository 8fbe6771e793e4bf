/*
 * Renders the shared report form with the texts for a bug report and a send step that passes the
 * chosen priority to `reportBug`.
 */
import React from 'react';

import { ReportForm, type ReportFormCopy } from './ReportForm';

const copy: ReportFormCopy = {
  appBar: 'Report a Bug',
  titleLabel: 'Title',
  titleHint: 'Brief summary of the issue',
  descriptionHint: 'Detailed description of what happened and how to reproduce it',
  button: 'Submit Report',
  done: 'Bug report submitted successfully',
  failed: 'Failed to submit bug report',
  withPriority: true,
  // Takes the service as an argument, so this module-level constant holds none itself.
  send: (service, title, description, priority) => service.reportBug(title, description, priority),
};

export function BugReportScreen(): React.JSX.Element {
  return <ReportForm copy={copy} />;
}
