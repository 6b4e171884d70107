import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation } from '@react-navigation/native';

import { Header } from '../../../components/Header';
import { LoadingView } from '../../../components/LoadingView';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { StyledPicker } from '../../../components/StyledPicker';
import type { PickerItem } from '../../../components/pickerTypes';
import { colors } from '../../../components/theme';
import { fetchCriteria, saveCriteria } from '../../../services/api/criteria';
import { useScreenModel } from '../../useScreenModel';
import { Field } from '../Field';
import { settingsStyles } from '../settingsStyles';
import { CriteriaModel } from './CriteriaModel';

/** This screen's error text has one space after the first full stop. */
export const CRITERIA_ERROR = 'There was a problem. Please try again.';

const SEX_ITEMS: readonly PickerItem[] = [
  { label: "Don't mind", value: '%' },
  { label: 'Male', value: 'Male' },
  { label: 'Female', value: 'Female' },
];
const SEXUALITY_ITEMS: readonly PickerItem[] = [
  { label: "Don't mind", value: '%' },
  ...['Heterosexual', 'Homosexual', 'Bisexual'].map((value) => ({ label: value, value })),
];
const AGES = [18, 25, 30, 35, 40, 45, 50, 55, 60, 65, 70, 75, 80, 85, 90, 95, 100];
const AGE_ITEMS: readonly PickerItem[] = AGES.map((age) => ({
  label: String(age),
  value: String(age),
}));

export const CriteriaScreen = observer(function CriteriaScreen() {
  const navigation = useNavigation();
  const model = useScreenModel(() => new CriteriaModel({ fetchCriteria, saveCriteria }));
  useEffect(() => {
    void model.fetchCriteria();
  }, [model]);

  const { criteria } = model;
  return (
    <ScreenFrame
      testID="criteria"
      header={
        <Header
          title="Criteria"
          back
          onPressBack={() => navigation.goBack()}
          activity={model.saving}
        />
      }
      notices={model.errored ? { message: CRITERIA_ERROR } : undefined}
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
                items={AGE_ITEMS}
                selectedValue={criteria.minAge}
                onValueChange={(value) => void model.setAge('minAge', value)}
              />
              <Text style={styles.dash}>-</Text>
              <StyledPicker
                testID="criteria.maxAge"
                accessibilityLabel="Highest age"
                style={styles.age}
                items={AGE_ITEMS}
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
