/*
 * Renders the controls overlay around a real PlayerController and checks the names a screen reader
 * would speak. The controller's dependencies are inert stubs and its manager builds fake engines.
 * The test calls nothing on the controller before rendering, so the labels belong to its state
 * straight after construction.
 */
import { render, screen } from '@testing-library/react-native';

import { FakeEngine } from './engine/testing/FakeEngine';
import { type PlayerDependencies, PlayerController } from './PlayerController';
import { ControlsOverlay } from './PlayerControls';
import { PlayerManager } from './PlayerManager';

const idle = async () => undefined;

function controller(): PlayerController {
  const deps: PlayerDependencies = {
    manager: new PlayerManager(async () => new FakeEngine()),
    progress: null,
    activity: () => null,
    systemUi: { setSystemUiMode: idle, allowOrientations: idle, requestAutoRotation: idle, subscribeImmersive: () => () => undefined },
    keepAwake: { activate: idle, release: idle },
    externalBrowser: { canOpen: async () => true, open: idle },
    appLifecycle: { subscribe: () => () => undefined },
    toasts: { info: () => undefined, success: () => undefined, error: () => undefined },
    goBack: () => undefined,
  };
  return new PlayerController({ url: 'https://127.0.0.1:8443/media/stream/hls/master.m3u8', type: 'mp4', contentId: 1001, contentType: 'movie', title: 'Test Stream' }, deps);
}

describe('the player controls', () => {
  it('name every icon button, the subtitle, audio and speed buttons and the seek slider included', () => {
    const c = controller();
    const sheets = { speed: () => undefined, subtitles: () => undefined, audio: () => undefined };
    const view = render(<ControlsOverlay controller={c} onBack={() => undefined} sheets={sheets} />);
    // Play and Full screen are labels that flip with the controller's state, so finding them also
    // shows that a fresh controller is neither playing nor full screen.
    for (const name of ['Back', 'Full screen', 'Back 10 seconds', 'Play', 'Forward 10 seconds', 'Subtitles', 'Audio track', 'Playback speed']) {
      expect(screen.getByLabelText(name)).toBeOnTheScreen();
    }
    // Looking the button up by test id ties the name to this very element, whatever value its
    // visible label shows.
    expect(screen.getByTestId('player-subtitle-button').props.accessibilityLabel).toBe('Subtitles');
    expect(screen.getByTestId('player-slider').props.accessibilityLabel).toBe('Seek');
    // Unmounting first lets the overlay's effect cleanups stop the fade before the controller is
    // disposed.
    view.unmount();
    c.dispose();
  });
});
