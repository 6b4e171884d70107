/*
 * Shows a member's extra photos as a pager, with a button to add one. The model loads the list,
 * and each page is drawn by a small observer that sends its delete back to the model; a finished
 * upload or delete replaces the list, which redraws the pager. The saved note and the error text
 * are drawn above the pager, as the frame is told to show no notices.
 */
import { useCallback, useEffect } from 'react';
import { Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation } from '@react-navigation/native';

import { CardPager } from '../../../components/CardPager';
import { Header } from '../../../components/Header';
import { LoadingView } from '../../../components/LoadingView';
import { MenuButton } from '../../../components/MenuButton';
import { ScreenFrame } from '../../ScreenFrame';
import type { ExtraPhotoRecord } from '../../../services/api';
import { failureText } from '../../messages';
import { useScreenModel } from '../../useScreenModel';
import { PHOTO_SAVED } from '../texts';
import { settingsStyles } from '../settingsStyles';
import { ExtraPhotoPage } from './ExtraPhotoPage';
import { ExtraPhotosModel, photoKey } from './ExtraPhotosModel';

export const ExtraPhotosScreen = observer(function ExtraPhotosScreen() {
  const navigation = useNavigation();
  const model = useScreenModel(() => new ExtraPhotosModel());
  // The model counts as loading until its first load has ended, so the render before this effect
  // already shows the loading view and not an empty screen.
  useEffect(() => {
    void model.fetchItems();
  }, [model]);

  // Stays the same function while the model does. The delete state is read inside the page view,
  // so a starting delete needs no new callback.
  const renderPage = useCallback(
    (item: ExtraPhotoRecord) => <ExtraPhotoPageView model={model} item={item} />,
    [model],
  );

  return (
    <ScreenFrame
      noNotices
      header={
        <Header
          title="Extra Photos"
          back
          onPressBack={() => navigation.goBack()}
          activity={model.loading || model.saving}
        />
      }
    >
      <View style={{ paddingHorizontal: 10, paddingTop: 10 }}>
        <MenuButton
          testID="extraPhotos.add"
          label="Add Photo"
          style={[settingsStyles.centred, { marginBottom: 10 }]}
          activity={model.saving}
          onPress={() => void model.handleChoosePhoto()}
        />
        {model.saved ? (
          <Text testID="extraPhotos.saved" style={settingsStyles.note}>
            {PHOTO_SAVED}
          </Text>
        ) : null}
        {model.failure ? (
          <Text testID="extraPhotos.error" style={settingsStyles.error}>
            {failureText(model.failure)}
          </Text>
        ) : null}
      </View>
      {model.loading ? (
        <LoadingView />
      ) : model.items.length > 0 ? (
        <CardPager
          testID="extraPhotos.pager"
          pageLabel="photo"
          items={model.items}
          keyOf={photoKey}
          renderPage={renderPage}
        />
      ) : null}
    </ScreenFrame>
  );
});

/** A page that follows the model's delete state for its photo. */
const ExtraPhotoPageView = observer(function ExtraPhotoPageView({
  model,
  item,
}: {
  model: ExtraPhotosModel;
  item: ExtraPhotoRecord;
}) {
  // This must be the same key that deletePhoto builds, or the button would not show its own
  // delete. The number 8 and the text '8' both give '8', so pages sharing an id show as deleting
  // together.
  const key = photoKey(item);
  return (
    <ExtraPhotoPage
      testID={`extraPhotos.page.${key}`}
      src={item.lgImgSrc}
      deleting={model.isDeleting(key)}
      onDelete={() => void model.deletePhoto(item)}
    />
  );
});
