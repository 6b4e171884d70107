import { Text, View } from 'react-native';

export function App() {
  return (
    <View style={{ flex: 1, backgroundColor: '#222222', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: 'white' }}>Pagefinch</Text>
    </View>
  );
}
