// The main floor the app's first load is measured against: bench/floor without the gesture
// handler, which the app does not ship in the browser either. The same runtime, navigation
// (one stack inside a tab navigator), safe area and MobX, and one screen with a text field and
// a button. Built and served by e2e/bench/start.ts.
import 'expo';
import { useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';

class Form {
  text = '';
  sent = 0;
  constructor() {
    makeAutoObservable(this);
  }
  setText(text: string) {
    this.text = text;
  }
  send() {
    this.sent += 1;
  }
}

const FieldScreen = observer(function FieldScreen() {
  const [form] = useState(() => new Form());
  return (
    <View style={styles.screen}>
      <TextInput
        testID="floor.field"
        style={styles.field}
        placeholder="User name"
        value={form.text}
        onChangeText={(text) => form.setText(text)}
      />
      <Pressable style={styles.button} onPress={() => form.send()} accessibilityRole="button">
        <Text style={styles.label}>Sign in{form.sent ? ` (${form.sent})` : ''}</Text>
      </Pressable>
    </View>
  );
});

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

function FieldStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}>
      <Stack.Screen name="Field" component={FieldScreen} />
    </Stack.Navigator>
  );
}

function Floor() {
  return (
    <View style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <NavigationContainer theme={DarkTheme}>
          <Tabs.Navigator screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="Home" component={FieldStack} />
          </Tabs.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#222222' },
  screen: { flex: 1, backgroundColor: '#222222', padding: 24, justifyContent: 'center' },
  field: { backgroundColor: '#ffffff', height: 44, paddingHorizontal: 12, fontSize: 16 },
  button: { marginTop: 16, backgroundColor: '#3a9a4a', padding: 12, alignItems: 'center' },
  label: { color: '#ffffff', fontWeight: 'bold', fontSize: 16 },
});

AppRegistry.registerComponent('Floor', () => Floor);
AppRegistry.runApplication('Floor', { rootTag: document.getElementById('root') });
