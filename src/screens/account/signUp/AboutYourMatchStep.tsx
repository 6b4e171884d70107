import { Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { BoundPicker, ChoicePicker } from './boundControls';
import { AGE_CHOICES, CRITERIA_SEX_CHOICES, CRITERIA_SEXUALITY_CHOICES } from './choices';
import { SignUpStep, StepItem, stepStyles } from './SignUpStep';
import { useSignUpWizard } from './useSignUpWizard';

/** Step 5: whom the member looks for; the age range stays in order. */
export const AboutYourMatchStep = observer(function AboutYourMatchStep() {
  const wizard = useSignUpWizard();
  return (
    <SignUpStep route="SignUpAboutYourMatch">
      <StepItem label="Sex">
        <BoundPicker
          wizard={wizard}
          field="criteriaSex"
          items={CRITERIA_SEX_CHOICES}
          accessibilityLabel="Sex of your match"
          testID="signUp.criteriaSex"
        />
      </StepItem>
      <StepItem label="Age Range">
        <View style={stepStyles.row}>
          <ChoicePicker
            items={AGE_CHOICES}
            value={wizard.text('criteriaMinAge')}
            onChoose={(value) => wizard.chooseMinAge(value)}
            accessibilityLabel="Youngest age"
            testID="signUp.criteriaMinAge"
            flex={1}
          />
          <Text style={stepStyles.separator}>-</Text>
          <ChoicePicker
            items={AGE_CHOICES}
            value={wizard.text('criteriaMaxAge')}
            onChoose={(value) => wizard.chooseMaxAge(value)}
            accessibilityLabel="Oldest age"
            testID="signUp.criteriaMaxAge"
            flex={1}
          />
        </View>
      </StepItem>
      <StepItem label="Sexuality">
        <BoundPicker
          wizard={wizard}
          field="criteriaSexuality"
          items={CRITERIA_SEXUALITY_CHOICES}
          accessibilityLabel="Sexuality of your match"
          testID="signUp.criteriaSexuality"
        />
      </StepItem>
    </SignUpStep>
  );
});
