/*
 * Draws a single view with the app's name, without props or state.
 */
import { Text, View } from 'react-native';

export function RootApp() {
  return (
    <View>
      <Text>Halvorin</Text>
    </View>
  );
}
