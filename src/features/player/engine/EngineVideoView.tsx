import { VideoView, type VideoPlayer } from 'expo-video';
import { StyleSheet } from 'react-native';

import type { VideoController } from './types';

/** The engine's picture, fitted inside the box; the engine draws the chosen subtitle. */
export function EngineVideoView({ controller }: { controller: VideoController }) {
  return (
    <VideoView
      player={controller.surface as VideoPlayer}
      style={StyleSheet.absoluteFill}
      nativeControls={false}
      contentFit="contain"
      allowsPictureInPicture={false}
      testID="player-video"
    />
  );
}
