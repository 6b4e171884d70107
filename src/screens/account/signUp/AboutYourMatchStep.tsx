/*
 * Renders the fifth step, where sex and sexuality are bound straight to wizard fields while the
 * two ages pass through wizard methods of their own.
 */
import { observer } from 'mobx-react-lite';

import { ChoicePicker, ChoiceItem, PickerRow } from './boundControls';
import { AGE_CHOICES, CRITERIA_SEX_CHOICES, CRITERIA_SEXUALITY_CHOICES } from './choices';
import { SignUpStep } from './SignUpStep';
import { useSignUpWizard } from './useSignUpWizard';

/** Step 5: whom the member looks for; the age range stays in order. */
export const AboutYourMatchStep = observer(function AboutYourMatchStep() {
  const wizard = useSignUpWizard();
  // Both age pickers offer the full AGE_CHOICES, so a minimum above the maximum can be picked.
  // Keeping the pair in order is left to chooseMinAge and chooseMaxAge, and binding either picker
  // directly to its field would bypass that. The visible labels "Sex" and "Sexuality" repeat those
  // of step 2, so the accessibility labels add "of your match" to tell them apart.
  return (
    <SignUpStep route="SignUpAboutYourMatch">
      <ChoiceItem
        wizard={wizard}
        label="Sex"
        accessibilityLabel="Sex of your match"
        field="criteriaSex"
        items={CRITERIA_SEX_CHOICES}
      />
      <PickerRow label="Age Range">
        <ChoicePicker
          items={AGE_CHOICES}
          value={wizard.text('criteriaMinAge')}
          onChoose={(value) => wizard.chooseMinAge(value)}
          accessibilityLabel="Youngest age"
          testID="signUp.criteriaMinAge"
          flex={1}
        />
        <ChoicePicker
          items={AGE_CHOICES}
          value={wizard.text('criteriaMaxAge')}
          onChoose={(value) => wizard.chooseMaxAge(value)}
          accessibilityLabel="Oldest age"
          testID="signUp.criteriaMaxAge"
          flex={1}
        />
      </PickerRow>
      <ChoiceItem
        wizard={wizard}
        label="Sexuality"
        accessibilityLabel="Sexuality of your match"
        field="criteriaSexuality"
        items={CRITERIA_SEXUALITY_CHOICES}
      />
    </SignUpStep>
  );
});
