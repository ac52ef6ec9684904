// A step kept for a later onboarding: it has no behaviour yet.
import { StyleSheet, Text, View } from 'react-native';

export function QualifyTheImportanceTopicsScreen() {
  return (
    <View style={styles.page}>
      <Text>QualifyTheImportanceTopicsScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});

export default QualifyTheImportanceTopicsScreen;
