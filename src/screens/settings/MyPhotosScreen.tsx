import { SubMenu, type SubMenuEntry } from './SubMenu';

const ENTRIES: readonly SubMenuEntry[] = [
  { name: 'main', label: 'Main Photo', route: 'MyPhoto' },
  { name: 'extra', label: 'Extra Photos', route: 'MyMorePhotos' },
];

/** The photos menu: the main photo and the extra photos. */
export function MyPhotosScreen() {
  return <SubMenu title="My Photos" menu="myPhotos" entries={ENTRIES} />;
}
