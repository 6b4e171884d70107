// The parts of a searchFetch request after the envelope, as the app sends them: every
// filter in its order, "don't mind" values unless overridden.
export function searchFields(
  overrides: Record<string, string> = {},
  start = '0',
): [string, string][] {
  const defaults: [string, string][] = [
    ['sex', '%'],
    ['minAge', '18'],
    ['maxAge', '100'],
    ['sexuality', '%'],
    ['religion', '%'],
    ['politics', '%'],
    ['minHeight', '%'],
    ['maxHeight', '%'],
    ['smoker', '%'],
    ['withPhoto', '0'],
    ['locationType', 'regionCountry'],
    ['lat', '0'],
    ['lng', '0'],
    ['distanceAway', '161000'],
    ['country', '%'],
    ['region', '%'],
  ];
  return [
    ['ignoreSessionResults', '1'],
    ['searchFilters_startRowIndex', start],
    ...defaults.map(([k, v]): [string, string] => [`searchFilters_${k}`, overrides[k] ?? v]),
  ];
}
