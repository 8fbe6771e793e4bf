/*
 * Puts the report form into a bottom sheet and sends both ways of leaving, the sheet's own close
 * and the form's onClose, to the same dialog.close().
 */
import React from 'react';

import type { DialogHandle } from '../../../ui/dialog';
import { BottomSheet } from '../../../ui/sheets';
import type { CommunityPost } from '../../../api/community/CommunityPost';
import { ReportPostDialog } from './ReportPostDialog';

/** The report dialog as a bottom sheet that may take the screen's height. */
export function ReportPostSheet({ dialog, post }: { dialog: DialogHandle; post: CommunityPost }): React.JSX.Element {
  // visible is constant because closing goes through the dialog handle, not through this prop.
  return (
    <BottomSheet visible onClose={() => dialog.close()} panelStyle={styles.panel} testID="report-post-sheet">
      <ReportPostDialog post={post} onClose={() => dialog.close()} />
    </BottomSheet>
  );
}

const styles = { panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20 } } as const;
