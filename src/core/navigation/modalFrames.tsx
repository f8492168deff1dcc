// The frames of the two modal routes: a scrim over the page below, and a Material 3 dialog surface
// in the middle or a sheet along the bottom edge. Dialog contents are built from react-native-paper's
// Dialog.Title, Dialog.Content and Dialog.Actions, which carry their own spacing.
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Dimensions, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Surface, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Draws what surrounds a modal route's contents and leaves closing to the caller, since a tap on
 * the scrim does no more than call onScrimPress. In both frames the scrim lies lowest and a
 * full-size placement layer covers it; that layer is box-none, so a touch beside the surface falls
 * through to the scrim while the surface keeps its own touches. Safe-area insets and theme
 * roundness are read on each render, and the sheet alone carries state, its slide-in offset.
 */
interface FrameProps {
  /** Called on a tap on the scrim. */
  onScrimPress: () => void;
  children: ReactNode;
}

/**
 * Hidden from screen readers, which would otherwise meet a page-sized button with no name.
 */
function Scrim({ onScrimPress }: { onScrimPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      testID="modal-scrim"
      accessible={false}
      importantForAccessibility="no"
      style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
      onPress={onScrimPress}
    />
  );
}

/**
 * Top and bottom add the margin to the inset, the sides take the larger of the two: an inset of 40
 * gives 64 at the top but 40 at the side. The inner view does the clipping because overflow hidden
 * on the Surface itself would cut off its shadow on iOS; both need the same radius, or the
 * contents would show square corners.
 */
export function DialogFrame({
  onScrimPress,
  label,
  children,
}: FrameProps & { label?: string | undefined }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Scrim onScrimPress={onScrimPress} />
      <View
        style={[
          styles.dialogPlacement,
          {
            paddingTop: insets.top + dialogMargin,
            paddingBottom: insets.bottom + dialogMargin,
            paddingLeft: Math.max(insets.left, dialogMargin),
            paddingRight: Math.max(insets.right, dialogMargin),
          },
        ]}
      >
        <Surface
          elevation={3}
          role="dialog"
          aria-label={label}
          style={[styles.dialog, { borderRadius: 7 * theme.roundness }]}
        >
          <View style={[styles.clip, { borderRadius: 7 * theme.roundness }]}>{children}</View>
        </Surface>
      </View>
    </View>
  );
}

export function BottomSheetFrame({ onScrimPress, children }: FrameProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const corners = {
    borderTopLeftRadius: 7 * theme.roundness,
    borderTopRightRadius: 7 * theme.roundness,
  };
  // Made once per mount by the lazy initialiser, so a re-render does not restart the slide. A full
  // window height of offset puts the sheet below the bottom edge at first.
  const [offset] = useState(() => new Animated.Value(Dimensions.get('window').height));
  useEffect(() => {
    // The web has no native animation driver, so the offset is driven from JavaScript there.
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: 250,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    // Stops a slide still running when the sheet is closed within its 250 ms.
    return () => slide.stop();
  }, [offset]);
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Scrim onScrimPress={onScrimPress} />
      <Animated.View
        style={[
          styles.sheetPlacement,
          { paddingTop: insets.top, transform: [{ translateY: offset }] },
        ]}
      >
        <Surface elevation={1} style={[styles.sheet, corners]}>
          <View style={[styles.clip, corners, { paddingBottom: insets.bottom }]}>
            <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
            {children}
          </View>
        </Surface>
      </Animated.View>
    </View>
  );
}

const dialogMargin = 24;

/**
 * Surfaces fill the width up to their maximum and may shrink, so tall contents are held within the
 * padded area instead of running off the screen.
 */
const styles = StyleSheet.create({
  dialogPlacement: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  dialog: {
    width: '100%',
    minWidth: 280,
    maxWidth: 560,
    maxHeight: '100%',
    flexShrink: 1,
  },
  sheetPlacement: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  sheet: {
    width: '100%',
    maxWidth: 640,
    maxHeight: '100%',
    flexShrink: 1,
  },
  clip: { flexShrink: 1, overflow: 'hidden' },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    marginTop: 16,
    marginBottom: 8,
    opacity: 0.4,
  },
});
