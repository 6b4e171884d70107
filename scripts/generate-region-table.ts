/**
 * Builds the region table the location pickers offer: every country with its first-level
 * divisions (or, for small territories, their islands) and a central point of each.
 *
 *   npx tsx scripts/generate-region-table.ts
 *
 * Source: the country and state lists of the `country-state-city` package (a dev dependency,
 * read here only). The first countries of the table are written out below by hand, because
 * members' stored locations use exactly those names and that order. The source's state points
 * are geocoded and some landed on a namesake abroad (Birmingham, Alabama for the English
 * city); such points are replaced by the country's point, see `plausible`.
 *
 * Writes src/services/regions/regionTable.generated.ts (a JSON string, loaded lazily by the
 * app) and service/seed/regions.generated.json (the same table, read by the local service).
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import type { CountryEntry, Place, RegionTable } from '../src/services/regions/RegionTable';

interface SourceCountry {
  name: string;
  isoCode: string;
  latitude: string | null;
  longitude: string | null;
  timezones: { gmtOffset: number }[] | null;
}

interface SourceState {
  name: string;
  countryCode: string;
  latitude: string | null;
  longitude: string | null;
}

type Point = readonly [lat: number, lng: number];

const ROOT = path.resolve(__dirname, '..');
const requireFromRoot = createRequire(path.join(ROOT, 'package.json'));

function readSource<T>(file: string): T[] {
  const text = readFileSync(
    requireFromRoot.resolve(`country-state-city/lib/assets/${file}`),
    'utf8',
  );
  const rows: unknown = JSON.parse(text);
  if (!Array.isArray(rows)) throw new Error(`${file}: expected a list`);
  return rows as T[]; // the package's own JSON assets; their shape is the interfaces above
}

function names(list: string): string[] {
  return list.split(';').map((name) => name.trim());
}

/** Countries that open the table, with their regions in the order members know them. */
const CURATED: readonly (readonly [isoCode: string, name: string, regions: string[]])[] = [
  [
    'GB',
    'United Kingdom',
    names(
      'Aberdeen City; Aberdeenshire; Angus; Antrim and Newtownabbey; Ards and North Down;' +
        'Argyll and Bute; Armagh, Banbridge and Craigavon; Barking and Dagenham; Barnet; Barnsley;' +
        'Bath and North East Somerset; Bedford; Belfast; Bexley; Birmingham; Blackburn with Darwen;' +
        'Blackpool; Blaenau Gwent; Bolton; Bournemouth; Bracknell Forest; Bradford; Brent; Bridgend;' +
        'Brighton and Hove; Bristol, City of; Bromley; Buckinghamshire; Bury; Caerphilly; Calderdale;' +
        'Cambridgeshire; Camden; Cardiff; Carmarthenshire; Causeway Coast and Glens; Central Bedfordshire;' +
        'Ceredigion; Cheshire East; Cheshire West and Chester; Clackmannanshire; Conwy; Cornwall;' +
        'Coventry; Croydon; Cumbria; Darlington; Denbighshire; Derby; Derbyshire; Derry and Strabane;' +
        'Devon; Doncaster; Dorset; Dudley; Dumfries and Galloway; Dundee City; Durham County; Ealing;' +
        'East Ayrshire; East Dunbartonshire; East Lothian; East Renfrewshire; East Riding of Yorkshire;' +
        'East Sussex; Edinburgh, City of; Eilean Siar; Enfield; Essex; Falkirk; Fermanagh and Omagh; Fife;' +
        'Flintshire; Gateshead; Glasgow City; Gloucestershire; Greenwich; Gwynedd; Hackney; Halton;' +
        'Hammersmith and Fulham; Hampshire; Haringey; Harrow; Hartlepool; Havering; Herefordshire;' +
        'Hertfordshire; Highland; Hillingdon; Hounslow; Inverclyde; Isle of Anglesey; Isle of Wight;' +
        'Isles of Scilly; Islington; Kensington and Chelsea; Kent; Kingston upon Hull;' +
        'Kingston upon Thames; Kirklees; Knowsley; Lambeth; Lancashire; Leeds; Leicester; Leicestershire;' +
        'Lewisham; Lincolnshire; Lisburn and Castlereagh; Liverpool; London, City of; Luton; Manchester;' +
        'Medway; Merthyr Tydfil; Merton; Mid and East Antrim; Mid Ulster; Middlesbrough; Midlothian;' +
        'Milton Keynes; Monmouthshire; Moray; Neath Port Talbot; Newcastle upon Tyne; Newham; Newport;' +
        'Newry, Mourne and Down; Norfolk; North Ayrshire; North East Lincolnshire; North Lanarkshire;' +
        'North Lincolnshire; North Somerset; North Tyneside; North Yorkshire; Northamptonshire;' +
        'Northumberland; Nottingham; Nottinghamshire; Oldham; Orkney Islands; Oxfordshire; Pembrokeshire;' +
        'Perth and Kinross; Peterborough; Plymouth; Poole; Portsmouth; Powys; Reading; Redbridge;' +
        'Redcar and Cleveland; Renfrewshire; Rhondda, Cynon, Taff; Richmond upon Thames; Rochdale;' +
        'Rotherham; Rutland; St. Helens; Salford; Sandwell; Scottish Borders, The; Sefton; Sheffield;' +
        'Shetland Islands; Shropshire; Slough; Solihull; Somerset; South Ayrshire; South Gloucestershire;' +
        'South Lanarkshire; South Tyneside; Southampton; Southend-on-Sea; Southwark; Staffordshire;' +
        'Stirling; Stockport; Stockton-on-Tees; Stoke-on-Trent; Suffolk; Sunderland; Surrey; Sutton;' +
        'Swansea; Swindon; Tameside; Telford and Wrekin; Thurrock; Torbay; Torfaen; Tower Hamlets;' +
        'Trafford; Vale of Glamorgan, The; Wakefield; Walsall; Waltham Forest; Wandsworth; Warrington;' +
        'Warwickshire; West Berkshire; West Dunbartonshire; West Lothian; West Sussex; Westminster; Wigan;' +
        'Wiltshire; Windsor and Maidenhead; Wirral; Wokingham; Wolverhampton; Worcestershire; Wrexham;' +
        'York',
    ),
  ],
  [
    'US',
    'United States',
    names(
      'Alabama; Alaska; American Samoa; Arizona; Arkansas; California; Colorado; Connecticut; Delaware;' +
        'District of Columbia; Micronesia; Florida; Georgia; Guam; Hawaii; Idaho; Illinois; Indiana; Iowa;' +
        'Kansas; Kentucky; Louisiana; Maine; Marshall Islands; Maryland; Massachusetts; Michigan;' +
        'Minnesota; Mississippi; Missouri; Montana; Nebraska; Nevada; New Hampshire; New Jersey;' +
        'New Mexico; New York; North Carolina; North Dakota; Northern Mariana Islands; Ohio; Oklahoma;' +
        'Oregon; Palau; Pennsylvania; Puerto Rico; Rhode Island; South Carolina; South Dakota; Tennessee;' +
        'Texas; Utah; Vermont; Virgin Islands; Virginia; Washington; West Virginia; Wisconsin; Wyoming;' +
        'Armed Forces Americas; Armed Forces Europe, Canada, Africa and Middle East; Armed Forces Pacific',
    ),
  ],
  [
    'AF',
    'Afghanistan',
    names(
      'Badakhshan; Badghis; Baghlan; Balkh; Bamyan; Daykundi; Farah; Faryab; Ghazni; Ghor; Helmand;' +
        'Herat; Jowzjan; Kabul; Kandahar; Kapisa; Khost; Kunar; Kunduz; Laghman; Logar; Maidan Wardak;' +
        'Nangarhar; Nimruz; Nuristan; Paktia; Paktika; Panjshir; Parwan; Samangan; Sar-e Pol; Takhar;' +
        'Urozgan; Zabul',
    ),
  ],
  [
    'AX',
    'Åland Islands',
    names(
      'Brändö; Eckerö; Finström; Föglö; Geta; Hammarland; Jomala; Kumlinge; Kökar; Lemland; Lumparland;' +
        'Mariehamn; Saltvik; Sottunga; Sund; Vårdö',
    ),
  ],
  [
    'AL',
    'Albania',
    names(
      'Berat; Dibër; Durrës; Elbasan; Fier; Gjirokastër; Korçë; Kukës; Lezhë; Shkodër; Tirana; Vlorë',
    ),
  ],
  [
    'DZ',
    'Algeria',
    names(
      'Adrar; Aïn Defla; Aïn Témouchent; Algiers; Annaba; Batna; Béchar; Béjaïa; Biskra; Blida;' +
        'Bordj Bou Arréridj; Bouïra; Boumerdès; Chlef; Constantine; Djelfa; El Bayadh; El Oued; El Tarf;' +
        'Ghardaïa; Guelma; Illizi; Jijel; Khenchela; Laghouat; Mascara; Médéa; Mila; Mostaganem; Msila;' +
        'Naâma; Oran; Ouargla; Oum el Bouaghi; Relizane; Saïda; Sétif; Sidi Bel Abbès; Skikda; Souk Ahras;' +
        'Tamanghasset; Tébessa; Tiaret; Tindouf; Tipaza; Tissemsilt; Tizi Ouzou; Tlemcen',
    ),
  ],
  [
    'AS',
    'American Samoa',
    names("Tutuila; Aunu'u; Ta'ū; Ofu\u2011Olosega; Rose Atoll; Swains Island"),
  ],
  [
    'AD',
    'Andorra',
    names(
      'Andorra la Vella; Canillo; Encamp; Escaldes-Engordany; La Massana; Ordino; Sant Julià de Lòria',
    ),
  ],
  [
    'AO',
    'Angola',
    names(
      'Bengo; Benguela; Bié; Cabinda; Cuando Cubango; Cuanza Norte; Cuanza Sul; Cunene; Huambo; Huíla;' +
        'Luanda; Lunda Norte; Lunda Sul; Malanje; Moxico; Namibe; Uíge; Zaire',
    ),
  ],
  [
    'AI',
    'Anguilla',
    names(
      "Anguilla; Anguillita Island; Blowing Rock; Cove Cay; Crocus Cay; Deadman's Cay; Dog Island;" +
        'East Cay; Little Island; Little Scrub Island; Mid Cay; North Cay; Prickly Pear Cays;' +
        'Rabbit Island; Sandy Island/Sand Island; Scilly Cay; Scrub Island; Seal Island;' +
        'Sombrero/Hat Island; South Cay; South Wager Island; West Cay',
    ),
  ],
  ['AQ', 'Antarctica', names('Antarctica')],
  [
    'AG',
    'Antigua and Barbuda',
    names(
      'Antigua Island; Barbuda Island; Bird Island; Bishop Island; Blake Island; Crump Island;' +
        'Dulcina Island; Exchange Island; Five Islands; Great Bird Island; Green Island; Guiana Island;' +
        'Hawes Island; Hells Gate Island; Henry Island; Johnson Island; Kid Island; Lobster Island;' +
        'Maiden Island; Moor Island; Nanny Island; Pelican Island; Prickly Pear Island; Rabbit Island;' +
        'Red Head Island; Redonda Island; Sandy Island; Smith Island; The Sisters; Vernon Island;' +
        'Wicked Will Island; York Island',
    ),
  ],
  [
    'AR',
    'Argentina',
    names(
      'Buenos Aires; Capital Federal; Catamarca; Chaco; Chubut; Córdoba; Corrientes; Entre Ríos;' +
        'Formosa; Jujuy; La Pampa; La Rioja; Mendoza; Misiones; Neuquén; Río Negro; Salta; San Juan;' +
        'San Luis; Santa Cruz; Santa Fe; Santiago del Estero; Tierra del Fuego; Tucumán',
    ),
  ],
];

/** Curated region names whose source entry is spelt differently. */
const SOURCE_NAMES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  GB: {
    'Derry and Strabane': 'Derry City and Strabane',
    'Eilean Siar': 'Outer Hebrides',
    'Rhondda, Cynon, Taff': 'Rhondda Cynon Taf',
  },
  US: { 'Virgin Islands': 'United States Virgin Islands' },
  DZ: { Msila: "M'Sila", Tipaza: 'Tipasa' },
  AG: { 'Barbuda Island': 'Barbuda', 'Redonda Island': 'Redonda' },
  AR: { 'Capital Federal': 'Ciudad Autónoma de Buenos Aires' },
};

/** Points that members' stored locations already carry; they win over the source. */
const FIXED_COUNTRY_POINTS: Readonly<Record<string, Point>> = {
  GB: [55.378051, -3.435973],
  US: [37.09024, -95.712891],
  AQ: [-82.862752, 135],
  AR: [-38.416097, -63.616672],
};

/**
 * Region points that win over the source: the fixed ones members' locations carry, and
 * hand-entered centres (to about 0.01 degree) where the source has no entry or a misplaced one.
 */
const FIXED_REGION_POINTS: Readonly<Record<string, Readonly<Record<string, Point>>>> = {
  GB: {
    'Aberdeen City': [57.149717, -2.094278],
    'London, City of': [51.5073509, -0.1277583],
    Westminster: [51.5001754, -0.1332326],
    Angus: [56.698, -2.9124],
    Barnsley: [53.5526, -1.4797],
    Bedford: [52.136, -0.4667],
    Birmingham: [52.4862, -1.8904],
    Bolton: [53.5769, -2.4282],
    'Bristol, City of': [51.4545, -2.5879],
    Darlington: [54.5236, -1.5595],
    Derby: [52.9225, -1.4746],
    Dudley: [52.5087, -2.0877],
    Halton: [53.334, -2.7],
    Highland: [57.4596, -4.2264],
    'Isle of Anglesey': [53.2653, -4.42],
    Kent: [51.2787, 0.5217],
    Liverpool: [53.4084, -2.9916],
    Luton: [51.8787, -0.42],
    Medway: [51.388, 0.544],
    Midlothian: [55.8292, -3.1338],
    Newport: [51.5842, -2.9977],
    Norfolk: [52.614, 0.8864],
    Oldham: [53.5409, -2.1114],
    Peterborough: [52.5695, -0.2405],
    Plymouth: [50.3755, -4.1427],
    Portsmouth: [50.8198, -1.088],
    Reading: [51.4543, -0.9781],
    Rutland: [52.6583, -0.6396],
    'St. Helens': [53.4539, -2.7375],
    Sheffield: [53.3811, -1.4701],
    Trafford: [53.4215, -2.35],
    Wakefield: [53.6833, -1.4977],
    Warrington: [53.39, -2.597],
    York: [53.96, -1.0873],
  },
  US: {
    'New York': [40.7127753, -74.0059728],
    'Armed Forces Europe, Canada, Africa and Middle East': [29.2985278, 42.5509603],
  },
  AF: { Helmand: [31.3636, 63.9586], 'Maidan Wardak': [34.35, 68.2], Panjshir: [35.275, 69.475] },
  AX: {
    Brändö: [60.4128, 21.045],
    Eckerö: [60.2167, 19.5833],
    Finström: [60.2286, 19.9847],
    Föglö: [60.0333, 20.4167],
    Geta: [60.375, 19.8433],
    Hammarland: [60.2167, 19.7333],
    Jomala: [60.15, 19.95],
    Kumlinge: [60.2583, 20.7833],
    Kökar: [59.9217, 20.9117],
    Lemland: [60.0833, 20.1],
    Lumparland: [60.1167, 20.25],
    Mariehamn: [60.0973, 19.9348],
    Saltvik: [60.275, 20.06],
    Sottunga: [60.13, 20.6667],
    Sund: [60.25, 20.1167],
    Vårdö: [60.2417, 20.375],
  },
  AS: {
    Tutuila: [-14.295, -170.7],
    "Aunu'u": [-14.285, -170.555],
    "Ta'ū": [-14.2333, -169.4667],
    'Ofu\u2011Olosega': [-14.175, -169.64],
    'Rose Atoll': [-14.545, -168.155],
    'Swains Island': [-11.055, -171.08],
  },
  AO: { Namibe: [-15.5, 12.6] },
  AI: {
    Anguilla: [18.2206, -63.0686],
    'Dog Island': [18.275, -63.253],
    'Prickly Pear Cays': [18.265, -63.175],
    'Sandy Island/Sand Island': [18.205, -63.125],
    'Scrub Island': [18.289, -62.953],
    'Sombrero/Hat Island': [18.6, -63.43],
  },
  AG: { 'Antigua Island': [17.0747, -61.8175] },
};

/** US regions that are countries of their own in the source: they take that country's point. */
const REGION_AS_COUNTRY: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  US: { Micronesia: 'FM', 'Marshall Islands': 'MH', Palau: 'PW' },
};

/** Plain English names where the source's differ. */
const COUNTRY_NAMES: Readonly<Record<string, string>> = {
  AX: 'Åland Islands',
  AG: 'Antigua and Barbuda',
  BS: 'Bahamas',
  BL: 'Saint Barthélemy',
  CI: "Côte d'Ivoire",
  FJ: 'Fiji',
  GG: 'Guernsey',
  GM: 'Gambia',
  HK: 'Hong Kong',
  IM: 'Isle of Man',
  KN: 'Saint Kitts and Nevis',
  MF: 'Saint Martin',
  MO: 'Macao',
  PG: 'Papua New Guinea',
  PN: 'Pitcairn Islands',
  PS: 'Palestine',
  RE: 'Réunion',
  SJ: 'Svalbard and Jan Mayen',
  SX: 'Sint Maarten',
  TC: 'Turks and Caicos Islands',
  TT: 'Trinidad and Tobago',
  VA: 'Vatican City',
  VC: 'Saint Vincent and the Grenadines',
  VG: 'British Virgin Islands',
  VI: 'United States Virgin Islands',
  WF: 'Wallis and Futuna',
};

/** Source regions far from their country's point that really are there (overseas parts). */
const FAR_REGIONS: Readonly<Record<string, readonly string[]>> = {
  FR: [
    'Clipperton',
    'French Guiana',
    'French Polynesia',
    'French Southern and Antarctic Lands',
    'Guadeloupe',
    'La Réunion',
    'Martinique',
    'Mayotte',
    'New Caledonia',
    'Saint Pierre and Miquelon',
    'Saint-Barthélemy',
    'Saint-Martin',
    'Wallis and Futuna',
  ],
  JP: ['Okinawa Prefecture'],
  MA: ['Aousserd (EH)', 'Dakhla-Oued Ed-Dahab (EH)', 'Oued Ed-Dahab (EH)'],
  MU: ['Agaléga'],
  NL: ['Bonaire', 'Saba', 'Sint Eustatius'],
  NO: ['Svalbard', 'Jan Mayen'],
  US: ['Guam', 'Northern Mariana Islands', 'United States Minor Outlying Islands', 'Wake Island'],
};

/** The US state list also holds the minor outlying islands; they make up that territory. */
const MINOR_ISLANDS_CODE = 'UM';
const MINOR_ISLANDS_CENTRE = 'United States Minor Outlying Islands';
const MINOR_ISLANDS = [
  'Baker Island',
  'Howland Island',
  'Jarvis Island',
  'Johnston Atoll',
  'Kingman Reef',
  'Midway Atoll',
  'Navassa Island',
  'Palmyra Atoll',
  'Wake Island',
];

const collator = new Intl.Collator('en');
const byName = (a: Place, b: Place): number =>
  collator.compare(a.name, b.name) || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/** Up to 7 decimals, as the table carries them. */
function coordinate(text: string | number): number {
  return Number(Number(text).toFixed(7));
}

function sourcePoint(row: { latitude: string | null; longitude: string | null }): Point | null {
  if (row.latitude === null || row.longitude === null) return null;
  const lat = coordinate(row.latitude);
  const lng = coordinate(row.longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : null;
}

function distanceKm(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b[0] - a[0]) * rad) / 2) ** 2 +
    Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(((b[1] - a[1]) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Hours between the sun time at a longitude and the nearest of the country's zone offsets. */
function hoursFromZones(country: SourceCountry, lng: number): number {
  const offsets = (country.timezones ?? []).map((zone) => zone.gmtOffset / 3600);
  if (offsets.length === 0) return 0;
  return Math.min(
    ...offsets.map((offset) => {
      const apart = Math.abs(lng / 15 - offset) % 24;
      return Math.min(apart, 24 - apart);
    }),
  );
}

/**
 * Whether a source region point can be in its country. A point within 1,000 km of the country's
 * point is kept. A farther one must agree with one of the country's time zones, and for a country
 * with a single zone must also lie within four times the regions' median distance (capped, since
 * in a few countries most points are misplaced). Overseas parts are listed in FAR_REGIONS.
 */
function plausible(
  country: SourceCountry,
  centre: Point,
  point: Point,
  spreadKm: number,
  name: string,
): boolean {
  const distance = distanceKm(centre, point);
  if (distance <= 1000) return true;
  if ((FAR_REGIONS[country.isoCode] ?? []).includes(name)) return true;
  if (hoursFromZones(country, point[1]) > 2.5) return false;
  const zoneCount = new Set((country.timezones ?? []).map((zone) => zone.gmtOffset)).size;
  return zoneCount > 1 || distance <= Math.max(1000, 4 * Math.min(spreadKm, 600));
}

const sourceCountries = readSource<SourceCountry>('country.json');
const sourceStates = readSource<SourceState>('state.json');
const replaced: string[] = [];

function countryByCode(code: string): SourceCountry {
  const country = sourceCountries.find((row) => row.isoCode === code);
  if (!country) throw new Error(`no source country ${code}`);
  return country;
}

/** Source states of a country with their points, misplaced points replaced by `centre`. */
function statesOf(country: SourceCountry, centre: Point): Map<string, Point> {
  const rows = sourceStates.filter((row) => row.countryCode === country.isoCode);
  const located = rows.flatMap((row) => {
    const point = sourcePoint(row);
    return point ? [{ name: row.name, point }] : [];
  });
  const spread = median(located.map((row) => distanceKm(centre, row.point)));
  const states = new Map<string, Point>();
  for (const row of rows) {
    if (states.has(row.name)) continue;
    const point = sourcePoint(row);
    if (point && plausible(country, centre, point, spread, row.name)) {
      states.set(row.name, point);
    } else {
      if (point) replaced.push(`${country.isoCode} ${row.name} (${point.join(', ')})`);
      states.set(row.name, centre);
    }
  }
  return states;
}

const AFFIXES = [
  /^(london borough of|royal borough of|metropolitan borough of|city and county of|borough of|county of|city of|county) /,
  / (county borough|county council|city council|borough council|district council|council|county|district|province|borough|city|parish|municipality)$/,
];

/**
 * A curated region name and its source entry compare equal after this: accents, letter case,
 * punctuation and administrative words dropped ("London Borough of Barnet" is "Barnet",
 * "Bristol, City of" is "City of Bristol").
 */
function matchKey(name: string): string {
  let key = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/^(.*), (the|city of)$/, '$2 $1')
    .replace(/^the /, '')
    .replace(/[.'’,/\u2011-]/g, ' ')
    .replace(/\bsaint\b/g, 'st')
    .replace(/\s+/g, ' ')
    .trim();
  for (let pass = 0; pass < 3; pass += 1) {
    for (const affix of AFFIXES) key = key.replace(affix, '');
  }
  return key;
}

function place(name: string, point: Point): Place {
  return { name, lat: point[0], lng: point[1] };
}

function curatedEntry(code: string, name: string, regionNames: string[]): CountryEntry {
  const country = countryByCode(code);
  const centre = FIXED_COUNTRY_POINTS[code] ?? sourcePoint(country) ?? [0, 0];
  const states = new Map<string, Point>();
  for (const [stateName, point] of statesOf(country, centre)) {
    if (!states.has(stateName)) states.set(stateName, point);
    const key = matchKey(stateName);
    if (!states.has(key)) states.set(key, point);
  }
  const regions = regionNames.map((regionName) => {
    const fixed = FIXED_REGION_POINTS[code]?.[regionName];
    if (fixed) return place(regionName, fixed);
    const asCountry = REGION_AS_COUNTRY[code]?.[regionName];
    if (asCountry) return place(regionName, sourcePoint(countryByCode(asCountry)) ?? centre);
    const sourceName = SOURCE_NAMES[code]?.[regionName] ?? regionName;
    const state = states.get(sourceName) ?? states.get(matchKey(sourceName));
    return place(regionName, state ?? centre);
  });
  return { ...place(name, centre), regions };
}

function sourceEntry(country: SourceCountry): CountryEntry {
  const name = COUNTRY_NAMES[country.isoCode] ?? country.name;
  if (country.isoCode === MINOR_ISLANDS_CODE) {
    const states = statesOf(countryByCode('US'), FIXED_COUNTRY_POINTS.US);
    const centre = states.get(MINOR_ISLANDS_CENTRE) ?? [0, 0];
    const regions = MINOR_ISLANDS.map((island) => place(island, states.get(island) ?? centre));
    return { ...place(name, centre), regions };
  }
  const centre = sourcePoint(country) ?? [0, 0];
  const states = [...statesOf(country, centre)].map(([regionName, point]) =>
    place(regionName, point),
  );
  const regions = states.length > 0 ? states.sort(byName) : [place(name, centre)];
  return { ...place(name, centre), regions };
}

function buildTable(): RegionTable {
  const curated = CURATED.map(([code, name, regionNames]) => curatedEntry(code, name, regionNames));
  const curatedCodes = new Set(CURATED.map(([code]) => code));
  const rest = sourceCountries
    .filter((country) => !curatedCodes.has(country.isoCode))
    .map(sourceEntry);
  const [first, second, ...alphabetical] = curated;
  const table = [first, second, ...[...alphabetical, ...rest].sort(byName)];
  const seen = new Set<string>();
  for (const entry of table) {
    if (seen.has(entry.name)) throw new Error(`duplicate country ${entry.name}`);
    seen.add(entry.name);
    if (new Set(entry.regions.map((region) => region.name)).size !== entry.regions.length) {
      throw new Error(`duplicate region in ${entry.name}`);
    }
  }
  return table;
}

function write(relative: string, text: string): void {
  const file = path.join(ROOT, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
  console.log(`wrote ${relative} (${Buffer.byteLength(text)} bytes)`);
}

/**
 * The JSON as a single-quoted literal: the minifier keeps a literal's quotes, and the text has
 * far fewer single quotes than double ones, so the chunk carries no escape per field name.
 */
function singleQuoted(text: string): string {
  const escaped = text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `'${escaped}'`;
}

const sourceVersion = (
  JSON.parse(readFileSync(requireFromRoot.resolve('country-state-city/package.json'), 'utf8')) as {
    version: string;
  }
).version;

/** Where the data comes from and its terms: only data ships, never the package's (GPL) code. */
const DATA_NOTICE = [
  'Data: country and region names and points derived from the Countries States Cities',
  'Database, https://github.com/dr5hn/countries-states-cities-database, (c) its contributors,',
  'published under the Open Database License (ODbL) 1.0,',
  'https://opendatacommons.org/licenses/odbl/1-0/, as packaged by country-state-city',
  `${sourceVersion} (read at build time only; none of its code is included). This derived table`,
  'is offered under the same licence, ODbL 1.0.',
];

const table = buildTable();
const json = JSON.stringify(table);
write('service/seed/regions.generated.json', `${json}\n`);
write(
  'src/services/regions/regionTable.generated.ts',
  '// Generated by scripts/generate-region-table.ts; do not edit.\n' +
    DATA_NOTICE.map((line) => `// ${line}\n`).join('') +
    '// The region table as JSON text: parsing a string is faster than evaluating a literal.\n' +
    `export default ${singleQuoted(json)};\n`,
);
console.log(
  `${table.length} countries, ${table.reduce((n, c) => n + c.regions.length, 0)} regions`,
);
console.log(`source points replaced by their country's point (${replaced.length}):`);
for (const line of replaced) console.log(`  ${line}`);
