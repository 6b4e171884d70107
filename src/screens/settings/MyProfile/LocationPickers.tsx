/*
 * Draws the country and region pickers for one of the member's two locations. The model does the
 * work behind a change: a new country clears the region, loads that country's regions and saves
 * once its point is known.
 */
import { observer } from 'mobx-react-lite';

import { StyledPicker } from '../../../components/StyledPicker';
import { Field, SpinnerBox } from '../Field';
import { NONE, fromPicker, withPlaceholder } from './choices';
import type { MyProfileModel, Which } from './MyProfileModel';

/**
 * Used for labels only; the test IDs and the model calls use the lower-case key itself.
 */
const NAMES = { primary: 'Primary', secondary: 'Secondary' } as const;

/** A location's country, and its region once a country is set; each change is saved at once. */
export const LocationPickers = observer(function LocationPickers({
  model,
  which,
}: {
  model: MyProfileModel;
  /**
   * Selects the location, its region list and its region spinner, so the two locations don't
   * disturb each other.
   */
  which: Which;
}) {
  const name = NAMES[which];
  // An unset country or region is null in the model but `NONE` in the pickers, so values are
  // converted in both directions.
  const location = model.locations[which];
  return (
    <>
      <Field label={`${name} Location Country`}>
        {model.loading || model.loadingCountries ? (
          <SpinnerBox />
        ) : (
          <StyledPicker
            testID={`myProfile.${which}Country`}
            accessibilityLabel={`${name} Location Country`}
            items={withPlaceholder(`Select ${name} Location Country...`, model.countries)}
            selectedValue={location.country ?? NONE}
            enabled={model.editable}
            onValueChange={(value) => void model.changeCountry(which, fromPicker(value))}
          />
        )}
      </Field>
      {location.country === null ? null : (
        <Field label={`${name} Location Region`}>
          {model.loading || model.loadingRegions[which] ? (
            <SpinnerBox />
          ) : (
            <StyledPicker
              testID={`myProfile.${which}Region`}
              accessibilityLabel={`${name} Location Region`}
              items={withPlaceholder(`Select ${name} Location Region...`, model.regions[which])}
              selectedValue={location.region ?? NONE}
              enabled={model.editable}
              onValueChange={(value) => void model.changeRegion(which, fromPicker(value))}
            />
          )}
        </Field>
      )}
    </>
  );
});
