// One photo across the window, in a pan-and-zoom container: from the whole photo (1×) to 4×, a
// double tap toggles 2× and 1×; pinch and drag on phones, the wheel and a drag in the browser.
import type { ReactNativeZoomableView } from '@openspacelabs/react-native-zoomable-view';
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { lazy, Suspense, useCallback, useRef, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { debugLog } from '../../platform/log';
import { LoadFailed } from '../../ui/LoadFailed';
import { ITEM_FONT, TRANSPARENT } from '../../ui/palette';
import { useViewerPhoto } from './useViewerPhoto';
import { useWheelZoom } from './useWheelZoom';
import { useColumnDimensions } from '../../ui/PhoneColumn';
import { IMAGE_DETAIL_TITLE } from './texts';

/** The screen's own header settings, laid under the header rule. */
export const headerOptions: StackNavigationOptions = {
  headerTitle: () => <Text style={headerStyles.title}>{IMAGE_DETAIL_TITLE}</Text>,
};

const headerStyles = StyleSheet.create({
  title: { color: ITEM_FONT, fontWeight: 'bold', fontSize: 18 },
});

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2;
const IMAGE_HEIGHT = 250;

type Props = StackScreenProps<RootStackParamList, 'ZoomImage'>;

/** Should the container fail to load (the network gone), the photo is shown without zoom. */
function Unzoomable({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

// The container brings lodash with it, a large part of the web bundle for one screen: it is loaded
// when the viewer is first opened (its own chunk of the web build), the photo showing meanwhile.
const ZoomableView = lazy(() =>
  import('@openspacelabs/react-native-zoomable-view').then(
    (module) => ({ default: module.ReactNativeZoomableView }),
    (error: unknown) => {
      debugLog('ZoomImage: the zoom container could not be loaded', error);
      return { default: Unzoomable as unknown as typeof ReactNativeZoomableView };
    },
  ),
);

const clampZoom = (level: number) => Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, level));

export default function ZoomImage({ route }: Props) {
  const { width, height } = useColumnDimensions();
  const {
    address: image,
    view,
    _onRetry,
  } = useViewerPhoto(route.params?.id_lodging ?? '', route.params?.photo ?? 0);

  const zoomable = useRef<ReactNativeZoomableView>(null);
  const area = useRef<View>(null);
  const zoom = useRef(MIN_ZOOM);
  const zoomBeforeDoubleTap = useRef(MIN_ZOOM);

  const zoomTo = useCallback((level: number) => {
    zoomable.current?.zoomTo(clampZoom(level));
  }, []);
  useWheelZoom(area, { zoomLevel: () => zoom.current, zoomTo });

  const photo = (
    <View style={{ width, height: IMAGE_HEIGHT }} testID="zoom-image-frame">
      {image !== '' ? (
        <Image
          source={{ uri: image }}
          style={{ width, height: IMAGE_HEIGHT }}
          testID="zoom-image-photo"
        />
      ) : null}
    </View>
  );

  if (view === 'failed') return <LoadFailed onRetry={_onRetry} />;
  return (
    <View style={styles.area} ref={area} testID="zoom-image">
      <Suspense fallback={photo}>
        <ZoomableView
          ref={zoomable}
          style={{ width, height }}
          contentWidth={width}
          contentHeight={IMAGE_HEIGHT}
          minZoom={MIN_ZOOM}
          maxZoom={MAX_ZOOM}
          initialZoom={MIN_ZOOM}
          bindToBorders
          // The container's own double tap steps further in; ours toggles 2× and 1×.
          zoomStep={0}
          onTransform={(event) => {
            zoom.current = event.zoomLevel;
          }}
          onDoubleTapBefore={(_event, state) => {
            zoomBeforeDoubleTap.current = state.zoomLevel;
          }}
          onDoubleTapAfter={() =>
            zoomTo(zoomBeforeDoubleTap.current > MIN_ZOOM + 0.01 ? MIN_ZOOM : DOUBLE_TAP_ZOOM)
          }
        >
          {photo}
        </ZoomableView>
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TRANSPARENT,
    overflow: 'hidden',
    transform: [{ translateY: -32 }],
  },
});
