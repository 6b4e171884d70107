import { useNavigation } from '@react-navigation/native';

import { Header } from '../../components/Header';
import { MenuButton } from '../../components/MenuButton';
import { ScreenFrame } from '../../components/ScreenFrame';
import { settingsStyles } from './settingsStyles';

/** The photos menu: the main photo and the extra photos. */
export function MyPhotosScreen() {
  const navigation = useNavigation();
  return (
    <ScreenFrame
      testID="myPhotos"
      header={<Header title="My Photos" back onPressBack={() => navigation.goBack()} />}
      preset="scroll"
      contentStyle={settingsStyles.body}
    >
      <MenuButton
        testID="myPhotos.main"
        label="Main Photo"
        rightIcon="arrowRight"
        onPress={() => navigation.navigate('MyPhoto')}
      />
      <MenuButton
        testID="myPhotos.extra"
        label="Extra Photos"
        rightIcon="arrowRight"
        onPress={() => navigation.navigate('MyMorePhotos')}
      />
    </ScreenFrame>
  );
}
