import { StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';

import { Header } from '../components/Header';
import { NoticesBar } from '../components/NoticesBar';
import { colors } from '../components/theme';
import { NavigationService } from '../app/NavigationService';

/** Stands in for a screen that is not built yet: draws the furniture and names its route. */
export function PlaceholderScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  // The first screen of its stack offers the way to today's match; a pushed one goes back.
  const pushed = navigation.getState()?.index !== 0;
  return (
    <View style={styles.screen} testID={`placeholder.${route.name}`}>
      <Header
        logo={!pushed}
        onPressLogo={() => NavigationService.navigate('TodaysMatch')}
        back={pushed}
        onPressBack={() => navigation.goBack()}
        title={route.name}
      />
      <NoticesBar />
      <View style={styles.body}>
        <Text style={styles.name}>{route.name}</Text>
        <Text style={styles.note}>Coming soon</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { color: colors.text, fontSize: 20, fontWeight: 'bold' },
  note: { color: colors.textMuted, fontSize: 14, marginTop: 8 },
});
