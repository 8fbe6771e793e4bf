/*
 * Shows a single picture full screen with zoom, and wraps it as a navigation page that works out
 * which picture to show. `ImageViewerRoute` takes the address from the route, then from the post
 * cache, and otherwise asks the service once; it hands the result down as `imageUrl`. That value
 * drives the viewer: null keeps the spinner, an empty string shows the failure, and an address
 * mounts the picture, whose callbacks then move the `Loading` state.
 */
import { type NavigationProp, type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import { Image } from '../../../ui/images/expoImage';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../ui/Text';
import { useProvider } from '../../../core/providers/ProviderScope';
import { systemUi } from '../../../platform/systemUi';
import { Icon } from '../../../ui/Icon';
import { colors, radii, spacing, typography } from '../../../ui/theme';
import { type ZoomTransformValue, ZoomableView } from '../../../ui/ZoomableView';
import { goBackOrHome } from '../../../navigation/goBackOrHome';
import { type PostImageRouteParams, routeIdOf } from '../../../navigation/routeParams';
import { postCache } from './postCache';
import { IDENTITY_ZOOM, toggleZoom, VIEWER_MAX_ZOOM } from './zoomToggle';
import { useEscapeKey } from '../../../ui/useEscapeKey';

export interface ImageViewerScreenProps {
  /** Absolute address of the picture; none while it is being found, "" when the post has none. */
  imageUrl: string | null;
  heroTag: string;
  onClose: () => void;
}

/**
 * `fraction` is null before the first progress report or when the total size isn't known; the
 * spinner then stands without a percentage. With 50 of 200 bytes loaded it is 0.25, shown as 25%.
 */
type Loading = { state: 'loading'; fraction: number | null } | { state: 'shown' } | { state: 'failed' };

/** One picture full screen on black: pinch up to 4 times, double tap for 2 times about the tapped point. */
export function ImageViewerScreen({ imageUrl, heroTag, onClose }: ImageViewerScreenProps): React.JSX.Element {
  // Pinching and double tapping both change this. The double tap uses the updater form so that
  // `toggleZoom` starts from the latest transform, not from the one captured at the last render.
  const [transform, setTransform] = useState<ZoomTransformValue>(IDENTITY_ZOOM);
  const [loading, setLoading] = useState<Loading>({ state: 'loading', fraction: null });
  useEscapeKey(onClose);

  // Empty dependencies tie the two switches to opening and closing, however often the picture or
  // zoom changes. Without the cleanup, the app would stay in immersive mode after the viewer has
  // gone.
  useEffect(() => {
    void systemUi.setSystemUiMode('immersiveSticky');
    return () => {
      void systemUi.setSystemUiMode('edgeToEdge');
    };
  }, []);

  // Derived on each render, so an empty address that arrives after a lookup turns the spinner into
  // the failure although `loading` still says 'loading'. Once true, the picture is unmounted as
  // well.
  const failed = loading.state === 'failed' || imageUrl === '';
  return (
    <View style={styles.root} testID="image-viewer" accessibilityLabel={heroTag}>
      <ZoomableView
        transform={transform}
        onTransformChange={setTransform}
        minScale={1}
        maxScale={VIEWER_MAX_ZOOM}
        onDoubleTap={(x, y) => setTransform((current) => toggleZoom(current, x, y))}
        testID="image-viewer-zoom"
      >
        <View style={styles.centre} testID="image-viewer-content" accessibilityLabel={`scale ${transform.scale}`}>
          {imageUrl && !failed ? (
            <Image
              source={{ uri: imageUrl }}
              style={StyleSheet.absoluteFill}
              contentFit="contain"
              onProgress={({ loaded, total }) => setLoading({ state: 'loading', fraction: total > 0 ? loaded / total : null })}
              onLoad={() => setLoading({ state: 'shown' })}
              onError={() => setLoading({ state: 'failed' })}
              testID="image-viewer-picture"
            />
          ) : null}
          {failed ? (
            <View style={styles.failure} testID="image-viewer-failed">
              <Icon name="brokenImage" size={64} color={colors.imageTileIcon} />
              <Text style={styles.failureText}>Failed to load image</Text>
            </View>
          ) : null}
          {!failed && loading.state === 'loading' ? (
            <View style={styles.progress} pointerEvents="none">
              <ActivityIndicator color={colors.accent} size="large" />
              {loading.fraction !== null ? <Text style={styles.fraction}>{`${Math.round(loading.fraction * 100)}%`}</Text> : null}
            </View>
          ) : null}
        </View>
      </ZoomableView>
      <SafeAreaView style={styles.overlay} edges={['top', 'left', 'right']} pointerEvents="box-none">
        <View style={styles.bar} pointerEvents="box-none">
          <Pressable onPress={onClose} style={styles.close} accessibilityRole="button" accessibilityLabel="Close" testID="image-viewer-close">
            <Icon name="close" size={22} color={colors.text} />
          </Pressable>
          <View style={styles.hint} pointerEvents="none">
            <Text style={styles.hintText}>Pinch to zoom</Text>
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

/** The viewer's page: the picture from the route, or found from the post when opened by its address. */
export function ImageViewerRoute(): React.JSX.Element {
  const params = (useRoute().params ?? {}) as Partial<PostImageRouteParams>;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const service = useProvider('ContentService');
  const postId = routeIdOf(params.postId);
  // The initialiser runs on the first render only. A non-empty route address wins; without one and
  // without a post id there is nothing to look up, so the empty string shows the failure at once.
  const [imageUrl, setImageUrl] = useState<string | null>(() => {
    if (typeof params.imageUrl === 'string' && params.imageUrl !== '') return params.imageUrl;
    if (postId === null) return '';
    // `??` replaces only null and undefined, so an empty string from a stored post stands as an
    // answer, while a missing or stale copy gives null and leads to the request below.
    return postCache.fresh(postId)?.imageUrl() ?? null;
  });
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect a second
    // time in development; the ref would otherwise stay false and the answer be dropped.
    mounted.current = true;
    if (imageUrl === null && postId !== null) {
      // A failed request becomes the empty string, so the page shows the failure instead of an
      // endless spinner.
      service.getCommunityPost(postId).then(
        (post) => mounted.current && setImageUrl(post.imageUrl()),
        () => mounted.current && setImageUrl(''),
      );
    }
    return () => {
      mounted.current = false;
    };
    // Looked up once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Without a tag from the route, post 7 gets `post_image_7`, and a page with no id gets
  // `post_image_0`.
  return <ImageViewerScreen imageUrl={imageUrl} heroTag={params.heroTag ?? `post_image_${postId ?? 0}`} onClose={() => goBackOrHome(navigation)} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { alignItems: 'center', gap: spacing.md },
  failureText: { ...typography.bodyLarge, color: colors.textMedium },
  progress: { alignItems: 'center', gap: spacing.sm },
  fraction: { ...typography.labelMedium, color: colors.textMedium },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  close: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  hint: { paddingHorizontal: spacing.md, paddingVertical: 6, borderRadius: radii.pill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  hintText: { ...typography.labelMedium, color: colors.text },
});
