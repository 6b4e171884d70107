/*
 * Draws the settings form that sets the sex, age range and sexuality a member looks for. The
 * pickers take their values from the model's criteria and hand each change straight to a model
 * setter, so the form has no state of its own and no save button. The fetch starts in an effect
 * after the first render. While the model is loading, a fixed frame with a loading view stands in
 * for the form, and a failure becomes the frame's notice.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation } from '@react-navigation/native';

import { Header } from '../../../components/Header';
import { LoadingView } from '../../../components/LoadingView';
import { ScreenFrame } from '../../ScreenFrame';
import { StyledPicker } from '../../../components/StyledPicker';
import type { PickerItem } from '../../../components/pickerTypes';
import { colors } from '../../../components/theme';
import { AGES, DONT_MIND, SEXES, SEXUALITIES } from '../../choices';
import { useScreenModel } from '../../useScreenModel';
import { Field } from '../Field';
import { settingsStyles } from '../settingsStyles';
import { CriteriaModel } from './CriteriaModel';
import { failureText } from '../../messages';

/** This screen's error text has one space after the first full stop. */
export const CRITERIA_ERROR = 'There was a problem. Please try again.';

/**
 * The "don't mind" entry is put ahead of the real choices here and in the next list, while the age
 * pickers take AGES as it stands. Both lists are built once, so every render passes the same
 * arrays.
 */
const SEX_ITEMS: readonly PickerItem[] = [DONT_MIND, ...SEXES];
const SEXUALITY_ITEMS: readonly PickerItem[] = [DONT_MIND, ...SEXUALITIES];

/**
 * The observer wrapper is what redraws the form: without it, changes to the model's loading,
 * saving, failure and criteria would not reach the screen.
 */
export const CriteriaScreen = observer(function CriteriaScreen() {
  const navigation = useNavigation();
  const model = useScreenModel(() => new CriteriaModel());
  // Runs after the first render and again only if the model instance changes; the promise is
  // dropped because the outcome is read from the model.
  useEffect(() => {
    void model.fetchCriteria();
  }, [model]);

  // Read anew on each render, so the pickers show the model's current criteria and not a copy
  // taken at opening.
  const { criteria } = model;
  return (
    <ScreenFrame
      header={
        <Header
          title="Criteria"
          back
          onPressBack={() => navigation.goBack()}
          activity={model.saving}
        />
      }
      notices={model.failure ? { message: failureText(model.failure, CRITERIA_ERROR) } : undefined}
      preset={model.loading ? 'fixed' : 'scroll'}
      contentStyle={model.loading ? undefined : settingsStyles.body}
    >
      {model.loading ? (
        <LoadingView />
      ) : (
        <>
          <Field label="Sex">
            <StyledPicker
              testID="criteria.sex"
              accessibilityLabel="Sex"
              items={SEX_ITEMS}
              selectedValue={criteria.sex}
              onValueChange={(value) => void model.setSex(value)}
            />
          </Field>
          <Field label="Age Range">
            <View style={styles.row}>
              <StyledPicker
                testID="criteria.minAge"
                accessibilityLabel="Lowest age"
                style={styles.age}
                items={AGES}
                selectedValue={criteria.minAge}
                onValueChange={(value) => void model.setAge('minAge', value)}
              />
              <Text style={styles.dash}>-</Text>
              <StyledPicker
                testID="criteria.maxAge"
                accessibilityLabel="Highest age"
                style={styles.age}
                items={AGES}
                selectedValue={criteria.maxAge}
                onValueChange={(value) => void model.setAge('maxAge', value)}
              />
            </View>
          </Field>
          <Field label="Sexuality">
            <StyledPicker
              testID="criteria.sexuality"
              accessibilityLabel="Sexuality"
              items={SEXUALITY_ITEMS}
              selectedValue={criteria.sexuality}
              onValueChange={(value) => void model.setSexuality(value)}
            />
          </Field>
        </>
      )}
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  age: { flex: 1 },
  dash: { color: colors.text, fontSize: 18, marginHorizontal: 10 },
});
