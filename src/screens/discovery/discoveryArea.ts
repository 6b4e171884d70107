// The discovery and search area: in the browser a chunk of its own, loaded when one of its
// screens is first needed or when the app is idle.
export { FavouritesScreen } from './FavouritesScreen';
export { HellosScreen } from './HellosScreen';
export { MorePhotosModal } from './MorePhotosModal';
export { ProfileScreen } from './ProfileScreen';
export { SearchFiltersScreen } from './SearchFilters/SearchFiltersScreen';
export { SearchResultsScreen } from './SearchResults/SearchResultsScreen';
export { TodaysMatchScreen } from './TodaysMatchScreen';
