/*
 * Shows the character's picture in a banner and swaps it for an icon tile of the same 32 by 32
 * size if loading fails, so the text beside it does not move.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../Icon';
import { Picture } from '../images/Picture';
import { colors, radii } from '../theme';
import { NotificationCharacter } from './types';

/**
 * The bundler needs literal require paths, hence a table. The nejuko key and its file name are
 * spelled differently, so a path built from the key would not match.
 */
const pictures = {
  [NotificationCharacter.tanjiro]: require('../../../assets/images/tanjiro.webp'),
  [NotificationCharacter.nejuko]: require('../../../assets/images/nezuko.webp'),
};

export function ToastMascot({ character }: { character: NotificationCharacter }): React.JSX.Element {
  // Stays true for the life of the component, so a failed picture is not tried again.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={styles.tile} testID="toast-mascot-fallback">
        <Icon name={character === NotificationCharacter.tanjiro ? 'leaf' : 'heart'} size={18} color={colors.accent} />
      </View>
    );
  }
  return (
    <Picture
      testID={`toast-mascot-${character}`}
      source={pictures[character]}
      style={styles.picture}
      contentFit="contain"
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: 32, height: 32 },
  tile: {
    width: 32,
    height: 32,
    borderRadius: radii.sm,
    backgroundColor: colors.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
