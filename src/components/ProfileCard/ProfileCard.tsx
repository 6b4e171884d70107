/*
 * Draws one member's card as two stacked layers: a photo box and, once loading ends, a scrolling
 * panel of details and buttons over it. A ProfileCardModel made on the first render holds the box
 * size, the panel's start and the button states, and the observer components redraw as those
 * change. Item and model pass down through the panel to the buttons; the heart and hello call the
 * model, while messages and more photos go to the caller's callbacks. The lifetime must be open
 * while measuring, since a result arriving after it closes is dropped.
 */
import { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { observer } from 'mobx-react-lite';

import { images } from '../../config/images';
import { imageUrl } from '../../config';
import type { ProfileRecord } from '../../services/api';
import { useGlobal } from '../../stores/GlobalState';
import { useAppWidth } from '../AppFrame';
import { HeartGlyph } from '../glyphs';
import { TextFormat } from '../TextFormat';
import { colors } from '../theme';
import { ACTION_RIGHT, ACTION_SIZE, actionArea } from './actionRow';
import { ProfileCardModel } from './ProfileCardModel';
import { PHOTO_MARGIN } from './photoBox';
import { breakable } from './breakable';
import { ageLine, locationLine, nameParts } from './profileLines';
import { Spinner } from '../Spinner';

export interface ProfileCardProps {
  /** The member: a profile, or a favourites or hellos entry, which carry the same fields. */
  item: ProfileRecord;
  /** The send-a-message bar shows only when this is exactly true; read once. */
  showSendAMessage?: unknown;
  /**
   * The bar's visibility doesn't depend on this: without a handler the bar still shows, and
   * pressing it does nothing.
   */
  onPressSendAMessage?: () => void;
  /**
   * The button shows whenever the item has extra photos, with or without this handler.
   */
  onPressMorePhotos?: () => void;
}

/**
 * The bar stands under the ScrollView inside the details layer. It takes 68 from the scrolling
 * area, but the height given to setScrollAreaHeight is the whole layer's, bar included.
 */
const SEND_BAR_HEIGHT = 68;

/** One member, one app-wide page: the photo behind a scrolling details panel with actions. */
export const ProfileCard = observer(function ProfileCard({
  item,
  showSendAMessage,
  onPressSendAMessage,
  onPressMorePhotos,
}: ProfileCardProps) {
  const favourites = useGlobal('favourites');
  const hellos = useGlobal('hellos');
  const width = useAppWidth();
  const { height } = useWindowDimensions();
  // The initialiser runs on the first render alone, so the model keeps the stores and window size
  // of that moment. A later resize changes the card's own width but not the measured photo box;
  // the panel can still move, through the layer's onLayout. For a 390 by 844 window the model
  // starts with a scroll area of 844 - 280 = 564, which limits the photo to 564 - 20 = 544 high.
  const [model] = useState(
    () => new ProfileCardModel(item, { favourites, hellos, window: { width, height } }),
  );
  // Held in state, so changing the prop later neither adds nor removes the bar until the card is
  // mounted again. Values such as 'true' or 1 give no bar.
  const [withSendBar] = useState(showSendAMessage === true);

  // open() comes before measure() because measure() checks the lifetime when the size arrives and
  // leaves the model untouched if it has closed. The cleanup closes it, so a slow photo can't
  // change a card that has gone. Item is not a dependency: a new item on the same card doesn't
  // measure again.
  useEffect(() => {
    model.lifetime.open();
    void model.measure();
    return () => model.lifetime.close();
  }, [model]);
  // Runs after the first render too, where it sets the item the model already has. On later
  // changes it keeps isFavourite, saidHello and the requests on the member now shown; without it
  // the buttons would act for the previous one.
  useEffect(() => model.setItem(item), [model, item]);

  // An empty path gives null, so no Image is drawn. The model matches this with a 0 by 0 box and a
  // panel that starts 10 from the top.
  const photo = item.lgImgSrc === '' ? null : imageUrl(item.lgImgSrc);
  return (
    <View style={[styles.card, { width }]} testID="profileCard">
      <View style={styles.layer}>
        <View
          testID="profileCard.photoBox"
          style={[styles.photoBox, { width: model.imageWidth, height: model.imageHeight }]}
        >
          {model.loadingImage ? (
            <Spinner
              size="large"
              color={colors.spinner}
              style={styles.spinner}
              testID="profileCard.spinner"
            />
          ) : photo ? (
            <Image
              source={{ uri: photo }}
              style={styles.photo}
              resizeMode="cover"
              accessibilityRole="image"
              accessibilityLabel={`Photo of ${item.username}`}
              testID="profileCard.photo"
            />
          ) : null}
        </View>
      </View>
      {model.loadingImage ? null : (
        <View
          style={styles.layer}
          onLayout={(event) => model.setScrollAreaHeight(event.nativeEvent.layout.height)}
          testID="profileCard.details"
        >
          <ScrollView
            style={styles.fill}
            contentContainerStyle={{ paddingTop: model.detailsMarginTop, paddingBottom: 10 }}
            showsVerticalScrollIndicator={false}
          >
            <DetailsPanel item={item} model={model} onPressMorePhotos={onPressMorePhotos} />
          </ScrollView>
          {withSendBar ? (
            <View style={styles.sendBar}>
              <Pressable
                style={styles.sendBox}
                onPress={onPressSendAMessage}
                accessibilityRole="button"
                accessibilityLabel={`Send a message to ${item.username}`}
                testID="profileCard.sendAMessage"
              >
                <Text style={styles.sendText}>Send a message...</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
});

/**
 * Text lines that come out empty are left out together with their margins, except the age line,
 * which is always drawn and keeps its minimum height.
 */
const DetailsPanel = observer(function DetailsPanel({
  item,
  model,
  onPressMorePhotos,
}: {
  item: ProfileRecord;
  model: ProfileCardModel;
  onPressMorePhotos?: () => void;
}) {
  // locationLine gives an empty string for a null location, and also when the region or country is
  // the text 'null', so the checks below drop the whole line.
  const primary = locationLine(item.primaryLocation);
  const secondary = locationLine(item.secondaryLocation);
  // Markup is removed before the emptiness checks, so those decide on the text that would be seen.
  // The "Details" heading depends on the stripped description in the same way.
  const summary = TextFormat.stripHTML(item.summary);
  const description = TextFormat.stripHTML(item.description);
  return (
    <View style={styles.panel} testID="profileCard.panel">
      <Text style={styles.name} testID="profileCard.name" role="heading">
        {breakable(nameParts(item.username))}
      </Text>
      <Text style={styles.ageLine} testID="profileCard.ageLine">
        {ageLine(item)}
      </Text>
      {primary ? (
        <Text style={styles.location} testID="profileCard.primaryLocation">
          {primary}
        </Text>
      ) : null}
      {secondary ? (
        <Text style={styles.location} testID="profileCard.secondaryLocation">
          {secondary}
        </Text>
      ) : null}
      {summary ? (
        <Text style={styles.paragraph} testID="profileCard.summary">
          {summary}
        </Text>
      ) : null}
      {description ? (
        <>
          <Text style={styles.heading}>Details</Text>
          <Text style={styles.paragraph} testID="profileCard.description">
            {description}
          </Text>
        </>
      ) : null}
      <ActionButtons model={model} item={item} onPressMorePhotos={onPressMorePhotos} />
    </View>
  );
});

/**
 * An observer of its own, so a changed favourite, hello or pending flag redraws the buttons
 * without redrawing the panel's text. The hello button is not disabled while its request runs: the
 * model ignores the extra presses. Once the hello is held, a plain picture takes its place and
 * can't be pressed.
 */
const ActionButtons = observer(function ActionButtons({
  item,
  model,
  onPressMorePhotos,
}: {
  item: ProfileRecord;
  model: ProfileCardModel;
  onPressMorePhotos?: () => void;
}) {
  // Decides the label, the colour and which request a press sends, so all three change together
  // when the store's list does.
  const favourite = model.isFavourite;
  // Both flags are needed because the model keeps adds and removes under separate keys: it stops a
  // second add, but not a remove during an add. Disabling the heart for either keeps the two from
  // overlapping.
  const favouriteBusy = model.addingFavourite || model.removingFavourite;
  const withMorePhotos = item.morePhotos.length > 0;
  // actionArea needs the positions in use to share the space between neighbours. With more photos
  // beside it, hello reaches 5 to its left; without, it reaches the full 10.
  const row = withMorePhotos
    ? [ACTION_RIGHT.favourite, ACTION_RIGHT.hello, ACTION_RIGHT.morePhotos]
    : [ACTION_RIGHT.favourite, ACTION_RIGHT.hello];
  // Drawn right to left, written left to right: Tab and screen readers take them as read.
  return (
    <>
      {withMorePhotos ? (
        <Pressable
          style={actionArea(ACTION_RIGHT.morePhotos, row)}
          onPress={onPressMorePhotos}
          accessibilityRole="button"
          accessibilityLabel="More photos"
          testID="profileCard.morePhotos"
        >
          <Image source={images.morePhotos} style={styles.icon} />
        </Pressable>
      ) : null}
      {model.saidHello ? (
        <View style={actionArea(ACTION_RIGHT.hello, row)}>
          <Image
            source={images.hellosActive}
            style={styles.icon}
            accessibilityLabel="Hello sent"
            testID="profileCard.helloSent"
          />
        </View>
      ) : (
        <Pressable
          style={actionArea(ACTION_RIGHT.hello, row)}
          onPress={() => void model.sayHello()}
          accessibilityRole="button"
          accessibilityLabel="Say hello"
          testID="profileCard.hello"
        >
          <Image source={images.hellosProfile} style={styles.icon} />
        </Pressable>
      )}
      <Pressable
        style={actionArea(ACTION_RIGHT.favourite, row)}
        disabled={favouriteBusy}
        onPress={() => void (favourite ? model.removeFavourite() : model.addFavourite())}
        accessibilityRole="button"
        accessibilityLabel={favourite ? 'Remove from favourites' : 'Add to favourites'}
        accessibilityState={{ disabled: favouriteBusy, checked: favourite }}
        testID="profileCard.favourite"
      >
        <HeartGlyph size={ACTION_SIZE} filled color={favourite ? colors.white : colors.inactive} />
      </Pressable>
    </>
  );
});

/**
 * Both children of the card use the layer style and fill the same space, so drawing order puts the
 * details over the photo. The sizes used in the model's sums, such as PHOTO_MARGIN, are shared
 * constants and not repeated here as numbers.
 */
const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden', backgroundColor: colors.background },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  fill: { flex: 1 },
  photoBox: {
    alignSelf: 'center',
    margin: PHOTO_MARGIN,
    borderRadius: 8,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  spinner: { flex: 1 },
  photo: { width: '100%', height: '100%' },
  panel: {
    marginHorizontal: 10,
    paddingTop: 14,
    paddingHorizontal: 16,
    paddingBottom: 18,
    borderRadius: 12,
    backgroundColor: 'rgba(20, 20, 20, 0.86)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.08)',
  },
  // The name keeps clear of the three buttons in the corner.
  name: {
    color: colors.text,
    fontSize: 22,
    lineHeight: 28,
    fontWeight: 'bold',
    paddingRight: 96,
  },
  ageLine: { color: colors.text, fontSize: 16, marginTop: 4, minHeight: 20, paddingRight: 96 },
  location: { color: colors.textMuted, fontSize: 15, marginTop: 3 },
  heading: { color: colors.text, fontSize: 17, fontWeight: 'bold', marginTop: 16 },
  paragraph: { color: '#e6e6e6', fontSize: 15, lineHeight: 22, marginTop: 10 },
  icon: { width: ACTION_SIZE, height: ACTION_SIZE },
  sendBar: {
    height: SEND_BAR_HEIGHT,
    paddingHorizontal: 10,
    justifyContent: 'center',
    backgroundColor: colors.header,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.headerRule,
  },
  sendBox: {
    height: 46,
    borderRadius: 23,
    paddingHorizontal: 18,
    justifyContent: 'center',
    backgroundColor: colors.inputBackground,
    borderWidth: 1,
    borderColor: '#3a3a3a',
  },
  sendText: { color: colors.placeholder, fontSize: 16 },
});
