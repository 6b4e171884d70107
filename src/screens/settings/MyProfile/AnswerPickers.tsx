/*
 * Draws the pickers for sex, date of birth and sexuality from the answers held by the profile
 * model. A pick goes to `model.choose`, which replaces that answer and then sends the whole set,
 * so there is no save button here. While the profile loads, each field shows a spinner in place of
 * its picker.
 */
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { StyledPicker } from '../../../components/StyledPicker';
import { colors } from '../../../components/theme';
import { Field, SpinnerBox } from '../Field';
import { DAY_ITEMS, MONTH_ITEMS, SEXUALITY_ITEMS, SEX_ITEMS, YEAR_ITEMS } from './choices';
import type { MyProfileModel } from './MyProfileModel';

/** Sex, date of birth and sexuality: each change is saved at once. */
export const AnswerPickers = observer(function AnswerPickers({ model }: { model: MyProfileModel }) {
  // False until a fetch has succeeded. After a failed first fetch the spinners go and the pickers
  // appear with the blank answers, but disabled, so those blanks can't be edited and sent.
  const enabled = model.editable;
  // Day, month and year are three separate answers, each with its own save. Going from 07-03-1990
  // to 08-04-1990 sends two requests, and the first carries 08-03-1990, so a half-changed date
  // does reach the service.
  return (
    <>
      <Field label="Sex">
        {model.loading ? (
          <SpinnerBox />
        ) : (
          <StyledPicker
            testID="myProfile.sex"
            accessibilityLabel="Sex"
            items={SEX_ITEMS}
            selectedValue={model.answers.sex}
            enabled={enabled}
            onValueChange={(value) => void model.choose('sex', value)}
          />
        )}
      </Field>
      <Field label="Date of Birth (dd-mm-yyyy)">
        {model.loading ? (
          <SpinnerBox />
        ) : (
          <View style={styles.row}>
            <StyledPicker
              testID="myProfile.day"
              accessibilityLabel="Day of birth"
              style={styles.part}
              items={DAY_ITEMS}
              selectedValue={model.answers.dateOfBirthDay}
              enabled={enabled}
              onValueChange={(value) => void model.choose('dateOfBirthDay', value)}
            />
            <Text style={styles.dash}>-</Text>
            <StyledPicker
              testID="myProfile.month"
              accessibilityLabel="Month of birth"
              style={styles.part}
              items={MONTH_ITEMS}
              selectedValue={model.answers.dateOfBirthMonth}
              enabled={enabled}
              onValueChange={(value) => void model.choose('dateOfBirthMonth', value)}
            />
            <Text style={styles.dash}>-</Text>
            <StyledPicker
              testID="myProfile.year"
              accessibilityLabel="Year of birth"
              style={styles.year}
              items={YEAR_ITEMS}
              selectedValue={model.answers.dateOfBirthYear}
              enabled={enabled}
              onValueChange={(value) => void model.choose('dateOfBirthYear', value)}
            />
          </View>
        )}
      </Field>
      <Field label="Sexuality">
        {model.loading ? (
          <SpinnerBox />
        ) : (
          <StyledPicker
            testID="myProfile.sexuality"
            accessibilityLabel="Sexuality"
            items={SEXUALITY_ITEMS}
            selectedValue={model.answers.sexuality}
            enabled={enabled}
            onValueChange={(value) => void model.choose('sexuality', value)}
          />
        )}
      </Field>
    </>
  );
});

/**
 * The year has four digits against two, so it gets 1.25 of the 3.25 shares of the row left beside
 * the dashes, about 38 percent.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  part: { flex: 1 },
  year: { flex: 1.25 },
  dash: { color: colors.text, fontSize: 18, marginHorizontal: 4 },
});
