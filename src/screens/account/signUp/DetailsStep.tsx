/*
 * Renders the fourth step: one tall text field bound to the wizard's description.
 */
import { observer } from 'mobx-react-lite';

import { TextItem } from './boundControls';
import { SignUpStep } from './SignUpStep';
import { useSignUpWizard } from './useSignUpWizard';

/** Step 4: the member's own description, as long as they like. */
export const DetailsStep = observer(function DetailsStep() {
  const wizard = useSignUpWizard();
  // No length limit or check is passed here, in keeping with the note. Sentence capitals and
  // autocorrect are on because this is prose, unlike the sign-in fields of step 1.
  return (
    <SignUpStep route="SignUpDetails">
      <TextItem
        label="Details"
        note="Please type something about yourself, why you are on the app and whom you would like to meet. This can be as long or as short as you like."
        area="tall"
        wizard={wizard}
        field="description"
        placeholder="Details..."
        autoCapitalize="sentences"
        autoCorrect
      />
    </SignUpStep>
  );
});
