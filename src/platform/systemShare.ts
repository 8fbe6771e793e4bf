/*
 * Hands the text and title to React Native's share sheet and answers true unless that fails.
 */
import { Share } from 'react-native';

import type { SystemShare } from './systemShare.types';

export const systemShare: SystemShare = {
  share: async ({ message, title }) => {
    await Share.share({ message, title }, { subject: title, dialogTitle: title });
    return true;
  },
};
