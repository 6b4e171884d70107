/*
 * Draws the member's main photo and its save, choose and delete buttons, keeping no state of its
 * own. A MainPhotoModel holds the state and does the work: one fetch starts after the first
 * render, and each button starts one of the model's methods without waiting for it. Results and
 * failures come back only through the model's fields, which this observer reads while rendering
 * and so redraws when they change.
 */
import { useEffect } from 'react';
import { Image, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { useAppWidth } from '../../../components/AppFrame';
import { Header } from '../../../components/Header';
import { MenuButton } from '../../../components/MenuButton';
import { ScreenFrame } from '../../ScreenFrame';
import { useGlobal } from '../../../stores/GlobalState';
import type { RouteParams } from '../../routes';
import { failureText } from '../../messages';
import { useEscape } from '../../useEscape';
import { useScreenModel } from '../../useScreenModel';
import { settingsStyles } from '../settingsStyles';
import { PHOTO_SAVED } from '../texts';
import { MainPhotoModel, photoBox } from './MainPhotoModel';

/** The main photo, under `MyPhoto` in the settings stack and `MyPhotoModal` over the tabs. */
export const MainPhotoScreen = observer(function MainPhotoScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RouteParams, 'MyPhoto' | 'MyPhotoModal'>>();
  // With no params the screen counts as a page of the stack: the header gets a back arrow, not a
  // cross, and Escape does nothing.
  const isModal = route.params?.isModal ?? false;
  // Opened as a modal it closes with Escape, as with its cross.
  useEscape(isModal ? () => navigation.goBack() : null);
  const backgroundTasks = useGlobal('backgroundTasks');
  const width = useAppWidth();
  const model = useScreenModel(() => new MainPhotoModel({ backgroundTasks }));
  useEffect(() => {
    // The promise is dropped with void because an effect may return only a cleanup function. With
    // the model as the sole dependency, a redraw does not fetch again.
    void model.fetchPhoto();
  }, [model]);

  // One box sizes both the outer view and the image, so the buttons below keep their place while
  // there is no photo to show.
  const box = photoBox(width, model.imageAspectRatio);
  // Three model fields decide what appears: shownPhoto the image, photo the Save button and
  // currentPhoto the Delete button, so either button can be present without the other.
  const shown = model.shownPhoto;
  return (
    <ScreenFrame
      header={
        <Header
          title="Main Photo"
          back={!isModal}
          onPressBack={() => navigation.goBack()}
          close={isModal}
          onPressClose={() => navigation.goBack()}
          activity={model.busy}
        />
      }
      preset="scroll"
      contentStyle={{ paddingVertical: 10, paddingBottom: 40 }}
    >
      <View
        style={{ width: box.width, height: box.height, marginHorizontal: 10, marginBottom: 20 }}
      >
        {shown ? (
          <Image
            testID="mainPhoto.image"
            source={{ uri: shown }}
            style={{ width: box.width, height: box.height }}
            resizeMode="cover"
            accessibilityRole="image"
            accessibilityLabel="Your main photo"
          />
        ) : null}
      </View>
      <View style={{ paddingHorizontal: 10 }}>
        {model.photo ? (
          <MenuButton
            testID="mainPhoto.save"
            label="Save"
            style={settingsStyles.centred}
            activity={model.saving}
            onPress={() => void model.savePhoto()}
          />
        ) : null}
        <MenuButton
          testID="mainPhoto.choose"
          label="Choose New Photo"
          style={settingsStyles.centred}
          onPress={() => void model.handleChoosePhoto()}
        />
        {model.currentPhoto ? (
          <MenuButton
            testID="mainPhoto.delete"
            label="Delete Photo"
            style={settingsStyles.centred}
            activity={model.deleting}
            onPress={() => void model.deletePhoto()}
          />
        ) : null}
        {model.saved ? (
          <Text testID="mainPhoto.saved" style={settingsStyles.note}>
            {PHOTO_SAVED}
          </Text>
        ) : null}
        {model.failure ? (
          <Text testID="mainPhoto.error" style={settingsStyles.error}>
            {failureText(model.failure)}
          </Text>
        ) : null}
      </View>
    </ScreenFrame>
  );
});
