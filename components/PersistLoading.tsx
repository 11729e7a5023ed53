import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** The restoring view shown until the kept records are read back. */
export function PersistLoading({ message }: { message?: string }) {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color="#3B82F6" />
      <Text style={styles.text}>{message ?? 'Loading...'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#121212' },
  text: { color: '#D1D5DB', fontSize: 16, marginTop: 16 },
});
