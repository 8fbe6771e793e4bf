/*
 * Renders the viewer inside the gesture and safe-area providers and checks the system bar mode,
 * the failure message and the close button. `show` builds the tree; the fake system UI records its
 * calls in the shared `systemUiCalls` array, which is emptied before each test.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { systemUiCalls } from '../../../platform/testing/fakeSystemUi';
import { ImageViewerScreen } from './ImageViewerScreen';

/**
 * Given up front because `SafeAreaProvider` renders its children only once it has insets, and no
 * native side measures them in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

function show(imageUrl: string | null, onClose: () => void = () => undefined) {
  return render(
    <GestureHandlerRootView>
      <SafeAreaProvider initialMetrics={metrics}>
        <ImageViewerScreen imageUrl={imageUrl} heroTag="post_image_7" onClose={onClose} />
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
}

beforeEach(() => {
  systemUiCalls.length = 0;
});

describe('ImageViewerScreen', () => {
  it('is immersive while open and gives the system bars back when it closes', () => {
    const view = show('https://img.test/p.png');
    expect(systemUiCalls).toEqual(['mode immersiveSticky']);
    expect(screen.getByText('Pinch to zoom')).toBeOnTheScreen();
    view.unmount();
    expect(systemUiCalls).toEqual(['mode immersiveSticky', 'mode edgeToEdge']);
  });

  it('a picture that cannot load says so, and the close button still works', () => {
    let closed = 0;
    show('https://img.test/broken.png', () => (closed += 1));
    // Fired by hand to run the picture's `onError`, which sets the failed state.
    fireEvent(screen.getByTestId('image-viewer-picture'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByText('Failed to load image')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('image-viewer-close'));
    expect(closed).toBe(1);
  });

  it('a post without a picture shows the failure at once', () => {
    // An empty address counts as failed on the first render, so no error event is needed.
    show('');
    expect(screen.getByText('Failed to load image')).toBeOnTheScreen();
  });
});
