import { forwardRef } from 'react';
import { Platform, ScrollView, type ScrollViewProps } from 'react-native';

/**
 * The scrolling column of a form: on the phone a drag puts the keyboard away, and a tap on a
 * control goes through while the keyboard is up. On the web no scroll dismisses anything:
 * react-native-web blurs the focused field on every scroll event, also on the one that brings the
 * field into view, and the letters typed next would be lost.
 */
export const FormScrollView = forwardRef<ScrollView, ScrollViewProps>(
  function FormScrollView(props, ref) {
    return (
      <ScrollView
        ref={ref}
        keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
        keyboardShouldPersistTaps="handled"
        {...props}
      />
    );
  },
);
