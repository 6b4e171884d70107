import { useNavigation } from '@react-navigation/native';

import { Header } from '../../components/Header';
import { MenuButton } from '../../components/MenuButton';
import { ScreenFrame } from '../../components/ScreenFrame';
import { settingsStyles } from './settingsStyles';

export function HelpScreen() {
  const navigation = useNavigation();
  return (
    <ScreenFrame
      testID="help"
      header={<Header title="Help" back onPressBack={() => navigation.goBack()} />}
      preset="scroll"
      contentStyle={settingsStyles.body}
    >
      <MenuButton
        testID="help.faqs"
        label="FAQs"
        rightIcon="arrowRight"
        onPress={() => navigation.navigate('FAQs')}
      />
      <MenuButton
        testID="help.contactUs"
        label="Contact Us"
        rightIcon="arrowRight"
        onPress={() => navigation.navigate('ContactUs')}
      />
    </ScreenFrame>
  );
}
