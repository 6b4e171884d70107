/*
 * Draws the main settings menu with its logout button. After mounting, the screen asks its model
 * for the member's own profile id. The component observes the model, so "View My Profile" becomes
 * pressable when the id arrives, and Logout shows its spinner for as long as the model reports
 * loading. The menu entries open their screens through the navigation hook. Forgetting the member
 * and opening the sign-in route are handed to the model as callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { Header } from '../../../components/Header';
import { MenuButton } from '../../../components/MenuButton';
import { ScreenFrame } from '../../ScreenFrame';
import { NavigationService } from '../../../app/navigation/NavigationService';
import { useGlobalState } from '../../../stores/GlobalState';
import { forgetMember } from '../../../stores/forgetMember';
import { useScreenModel } from '../../useScreenModel';
import { settingsStyles } from '../settingsStyles';
import { SettingsModel } from './SettingsModel';

export const SettingsScreen = observer(function SettingsScreen() {
  const navigation = useNavigation();
  const state = useGlobalState();
  const model = useScreenModel(
    () =>
      new SettingsModel({
        // Nothing of the member stays for whoever signs in next.
        forgetMember: () => forgetMember(state),
        openAuth: () => NavigationService.navigate('Auth'),
      }),
  );
  // Runs after the first render and again only when the model instance changes. The model must
  // therefore keep its identity between renders, as a new one each time would fetch again after
  // every render.
  useEffect(() => {
    void model.fetchProfileId();
  }, [model]);

  // Null means that no id is known, which dims the first entry; its press handler checks again, so
  // null never reaches the route's parameters. The test is against null and not truthiness, so an
  // id of 0 would still count.
  const profileId = model.profileId;
  return (
    <ScreenFrame
      header={<Header logo onPressLogo={() => NavigationService.navigate('TodaysMatch')} />}
      preset="scroll"
      contentStyle={settingsStyles.body}
    >
      <MenuButton
        testID="settings.viewProfile"
        label="View My Profile"
        rightIcon="arrowRight"
        disabled={profileId === null}
        onPress={() =>
          profileId !== null &&
          navigation.navigate('MyProfileView', {
            profileId,
            showSendAMessage: false,
            showHeaderBackButton: true,
          })
        }
      />
      <MenuButton
        testID="settings.editProfile"
        label="Edit My Profile"
        rightIcon="arrowRight"
        onPress={() => navigation.navigate('MyProfile')}
      />
      <MenuButton
        testID="settings.subscription"
        label="Subscription"
        rightIcon="arrowRight"
        onPress={() => navigation.navigate('Subscription')}
      />
      <MenuButton
        testID="settings.criteria"
        label="Criteria"
        rightIcon="arrowRight"
        onPress={() => navigation.navigate('Criteria')}
      />
      <MenuButton
        testID="settings.help"
        label="Help"
        rightIcon="arrowRight"
        onPress={() => navigation.navigate('Help')}
      />
      <View style={styles.apart} />
      <MenuButton
        testID="settings.logout"
        label="Logout"
        style={settingsStyles.centred}
        activity={model.loading}
        onPress={() => void model.logout()}
      />
    </ScreenFrame>
  );
});

/**
 * Sets Logout apart from the entries that open screens.
 */
const styles = StyleSheet.create({ apart: { height: 20 } });
