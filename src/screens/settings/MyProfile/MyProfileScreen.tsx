/*
 * Renders the form for editing one's own profile and leaves every value and request to a single
 * screen model. The model is started in an effect; the inputs then show its `answers` and send
 * each edit back through `setAnswer`, so the text lives in the model and not in the component. The
 * header button saves, and its spinner follows `busy`. A failed fetch puts an error and a retry
 * button above the form, while `editable` decides whether the text can be typed in. The pickers
 * receive the same model, so they work on the same state as the text fields.
 */
import { useEffect } from 'react';
import { Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation } from '@react-navigation/native';

import { Header } from '../../../components/Header';
import { MenuButton } from '../../../components/MenuButton';
import { ScreenFrame } from '../../ScreenFrame';
import { colors } from '../../../components/theme';
import { GENERAL_ERROR } from '../../messages';
import { useScreenModel } from '../../useScreenModel';
import { Field } from '../Field';
import { settingsStyles } from '../settingsStyles';
import { AnswerPickers } from './AnswerPickers';
import { LocationPickers } from './LocationPickers';
import { MyProfileModel } from './MyProfileModel';

/**
 * `observer` makes the component render again when an observable read during its render changes;
 * without it, typing would change the model but not the controlled inputs.
 */
export const MyProfileScreen = observer(function MyProfileScreen() {
  const navigation = useNavigation();
  const model = useScreenModel(() => new MyProfileModel());
  // The arrow hands back the result of `start`, so a function returned from there becomes React's
  // cleanup, run on unmount or before a different model is started.
  useEffect(() => model.start(), [model]);

  return (
    <ScreenFrame
      header={
        <Header
          title="Edit My Profile"
          back
          onPressBack={() => navigation.goBack()}
          button
          buttonLabel="Save"
          onPressButton={() => void model.saveProfile()}
          activity={model.busy}
        />
      }
      preset="scroll"
      contentStyle={settingsStyles.body}
    >
      <MenuButton
        testID="myProfile.myPhotos"
        label="My Photos"
        rightIcon="arrowRight"
        onPress={() => navigation.navigate('MyPhotos')}
      />
      {model.fetchFailed ? (
        <View style={settingsStyles.field}>
          <Text style={settingsStyles.error} testID="myProfile.fetchError">
            {GENERAL_ERROR}
          </Text>
          <MenuButton
            testID="myProfile.retry"
            label="Try Again"
            style={[settingsStyles.centred, { marginTop: 12, marginBottom: 0 }]}
            onPress={() => void model.fetchProfile()}
          />
        </View>
      ) : null}
      <Field label={`Summary (${model.charactersLeft} characters left)`}>
        <TextInput
          testID="myProfile.summary"
          accessibilityLabel="Summary"
          style={[settingsStyles.textArea, { minHeight: 110 }]}
          placeholder="Summary..."
          placeholderTextColor={colors.placeholder}
          multiline
          editable={model.editable}
          value={model.answers.summary}
          onChangeText={(value) => model.setAnswer('summary', value)}
        />
      </Field>
      <Field label="Details">
        <TextInput
          testID="myProfile.details"
          accessibilityLabel="Details"
          style={[settingsStyles.textArea, { minHeight: 220 }]}
          placeholder="Details..."
          placeholderTextColor={colors.placeholder}
          multiline
          editable={model.editable}
          value={model.answers.description}
          onChangeText={(value) => model.setAnswer('description', value)}
        />
      </Field>
      <AnswerPickers model={model} />
      <LocationPickers model={model} which="primary" />
      <LocationPickers model={model} which="secondary" />
    </ScreenFrame>
  );
});
