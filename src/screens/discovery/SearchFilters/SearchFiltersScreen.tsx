/*
 * Draws the search filters as a form of pickers whose values come from the global searcher. A pick
 * goes to the model's change, which updates the searcher and starts a search; the observer then
 * redraws the pickers, the match count in the header and any failure notice. Nothing is submitted
 * on leaving: the header button, the Escape key and the button at the bottom all just navigate to
 * the results. The country and region pickers also depend on lists that the model loads when the
 * screen first appears.
 */
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { NavigationService } from '../../../app/navigation/NavigationService';
import { Header } from '../../../components/Header';
import type { PickerItem } from '../../../components/pickerTypes';
import { ScreenFrame } from '../../ScreenFrame';
import { StyledPicker } from '../../../components/StyledPicker';
import { colors, fontSizes, sizes } from '../../../components/theme';
import { useGlobal } from '../../../stores/GlobalState';
import type { StoredFilterKey } from '../../../stores/Searcher';
import { failureText } from '../../messages';
import { useEscape } from '../../useEscape';
import { useScreenModel } from '../../useScreenModel';
import {
  AGE_OPTIONS,
  DISTANCE_OPTIONS,
  LOCATION_TYPE_OPTIONS,
  PHOTO_OPTIONS,
  SEXUALITY_OPTIONS,
  SEX_OPTIONS,
  matchesNote,
  visiblePickers,
} from './filterOptions';
import { SearchFiltersModel } from './SearchFiltersModel';
import { Spinner } from '../../../components/Spinner';

/**
 * Defined outside the component, so the same function is passed on each render and the three ways
 * of leaving cannot drift apart.
 */
const openResults = () => NavigationService.navigate('SearchResults');

/** Every change searches at once and is kept on the device; the header counts the matches. */
export const SearchFiltersScreen = observer(function SearchFiltersScreen() {
  const searcher = useGlobal('searcher');
  // The model works on the same searcher that the screen reads, which is how a pick made through
  // the model shows up in the pickers here.
  const model = useScreenModel(() => new SearchFiltersModel({ searcher }));
  // Loading starts after the first render, and once per model. start returns nothing, so the
  // effect has no cleanup.
  useEffect(() => model.start(), [model]);
  // The modal closes with Escape as with its "View" button.
  useEscape(openResults);

  const { filters } = searcher;
  // Decides just the location type, distance, country and region fields, from the location
  // permission and the current filters; sex, age, sexuality and photo are always drawn. It is
  // worked out on each render, so a pick can show or hide the fields below it at once.
  const visible = visiblePickers(searcher.locationPermissionGranted, filters);
  // One key ties a picker together: "minAge" gives the testID searchFilters.minAge, selects
  // filters.minAge and sends picks to model.change("minAge", value). The held value is turned into
  // text because the picker's options carry text values. This is a plain function and not a
  // component, so what it reads is tracked by the screen's own observer.
  const picker = (key: StoredFilterKey, label: string, items: readonly PickerItem[]) => (
    <StyledPicker
      testID={`searchFilters.${key}`}
      accessibilityLabel={label}
      items={items}
      selectedValue={String(filters[key])}
      onValueChange={(value) => model.change(key, value)}
    />
  );

  // While a list loads, a spinner takes its picker's place. After a change of country this keeps
  // the former country's regions from being picked while the new ones are on their way.
  return (
    <ScreenFrame
      preset="scroll"
      contentStyle={styles.form}
      header={
        <Header
          button
          buttonLabel="View"
          onPressButton={openResults}
          activity={searcher.loading}
          // After a failed search the note keeps the count of the last one that came back.
          note={matchesNote(
            searcher.loading,
            searcher.errored ? searcher.lastResultsCount : searcher.resultsCount,
          )}
        />
      }
      notices={{ message: failureText(searcher.failure) }}
    >
      <Field label="Sex">{picker('sex', 'Sex', SEX_OPTIONS)}</Field>
      <Field label="Age Range">
        <View style={styles.pair}>
          <View style={styles.half}>{picker('minAge', 'Lowest age', AGE_OPTIONS)}</View>
          <Text style={styles.dash}>-</Text>
          <View style={styles.half}>{picker('maxAge', 'Highest age', AGE_OPTIONS)}</View>
        </View>
      </Field>
      <Field label="Sexuality">{picker('sexuality', 'Sexuality', SEXUALITY_OPTIONS)}</Field>
      <Field label="Photo">{picker('withPhoto', 'Photo', PHOTO_OPTIONS)}</Field>
      {visible.locationType ? (
        <Field label="Location">{picker('locationType', 'Location', LOCATION_TYPE_OPTIONS)}</Field>
      ) : null}
      {visible.distanceAway ? (
        <Field label="Maximum Distance Away">
          {picker('distanceAway', 'Maximum Distance Away', DISTANCE_OPTIONS)}
        </Field>
      ) : null}
      {visible.country ? (
        <Field label="Country">
          {model.loadingCountries ? (
            <ListSpinner testID="searchFilters.countrySpinner" />
          ) : (
            picker('country', 'Country', model.countries)
          )}
        </Field>
      ) : null}
      {visible.region ? (
        <Field label="Region">
          {model.loadingRegions ? (
            <ListSpinner testID="searchFilters.regionSpinner" />
          ) : (
            picker('region', 'Region', model.regions)
          )}
        </Field>
      ) : null}
      <Pressable
        testID="searchFilters.viewMatches"
        accessibilityRole="button"
        onPress={openResults}
        style={({ pressed }) => [styles.viewMatches, pressed && styles.pressed]}
      >
        <Text style={styles.viewMatchesLabel}>View Matches</Text>
      </Pressable>
    </ScreenFrame>
  );
});

/**
 * The visible label is separate text, which is why each picker is also given an accessibility
 * label of its own. The age row shows the need: one "Age Range" label covers two pickers, named
 * "Lowest age" and "Highest age".
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The box has a fixed control height, so the row does not shrink to the size of the small spinner
 * while a list loads.
 */
function ListSpinner({ testID }: { testID: string }) {
  return (
    <View style={styles.spinner} testID={testID}>
      <Spinner size="small" color={colors.spinner} />
    </View>
  );
}

/**
 * paddingBottom overrides the general padding on that side, leaving 40 below the last button. The
 * two halves of the age row each flex by 1, so they share equally the width that the dash and its
 * margins leave.
 */
const styles = StyleSheet.create({
  form: { padding: sizes.screenPadding, paddingBottom: 40 },
  field: { marginBottom: 16 },
  label: { color: colors.text, fontSize: fontSizes.body, fontWeight: 'bold', marginBottom: 6 },
  pair: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  dash: { color: colors.text, fontSize: fontSizes.control, marginHorizontal: 10 },
  spinner: { height: sizes.controlHeight, justifyContent: 'center', alignItems: 'flex-start' },
  viewMatches: {
    height: 50,
    borderRadius: 6,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  viewMatchesLabel: { color: colors.white, fontSize: 17, fontWeight: 'bold' },
  pressed: { opacity: 0.6 },
});
