// The floor: what the toolkit alone costs on a first screen (a paper theme, a text, a button).
import { registerRootComponent } from 'expo';
import { StyleSheet, View } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';

function FloorScreen() {
  return (
    <PaperProvider>
      <View style={styles.page}>
        <Text variant="headlineSmall">Halvorin floor</Text>
        <Button mode="contained" onPress={() => {}}>
          Start
        </Button>
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});

registerRootComponent(FloorScreen);
