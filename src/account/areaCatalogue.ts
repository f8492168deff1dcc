// The area catalogue: Bangladesh's divisions, districts, upazilas and unions, shipped as
// assets/bangladesh_locations.json (built by scripts/build-area-catalogue.ts), and the pure
// selection logic of the area picker over it.

import { isJsonMap, jsonValueText, type JsonMap } from '../core/json/readers';

export interface AreaEntry {
  readonly id: string;
  readonly name: string;
}

export type AreaUnion = AreaEntry;

export interface AreaUpazila extends AreaEntry {
  readonly unions: readonly AreaUnion[];
}

export interface AreaDistrict extends AreaEntry {
  readonly upazilas: readonly AreaUpazila[];
}

export interface AreaDivision extends AreaEntry {
  readonly districts: readonly AreaDistrict[];
}

export type AreaCatalogue = readonly AreaDivision[];

/** The catalogue asset is not valid JSON or does not have the catalogue's shape. */
export class AreaCatalogueFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AreaCatalogueFormatError';
  }
}

/** The picker's own union entry, offered after the listed unions; choosing it lets the customer type a name. */
export const otherUnionId = '__other__';
export const otherUnionEntry: AreaUnion = Object.freeze({
  id: otherUnionId,
  name: 'তালিকায় নেই (নিজে লিখুন)',
});

export const wardLabels: readonly string[] = Object.freeze([
  'ওয়ার্ড ১',
  'ওয়ার্ড ২',
  'ওয়ার্ড ৩',
  'ওয়ার্ড ৪',
  'ওয়ার্ড ৫',
  'ওয়ার্ড ৬',
  'ওয়ার্ড ৭',
  'ওয়ার্ড ৮',
  'ওয়ার্ড ৯',
]);

const wardSeparator = ' / ওয়ার্ড ';
const wardPrefix = 'ওয়ার্ড ';

// An id as text: a string unchanged, any other value as its JSON, a missing key or null as "null".
function jsonText(value: unknown): string {
  return jsonValueText(value) ?? 'null';
}

function readEntries<T extends AreaEntry>(
  list: unknown,
  path: string,
  read: (map: JsonMap, path: string) => T,
): readonly T[] {
  if (!Array.isArray(list)) throw new AreaCatalogueFormatError(`${path} is not a list`);
  const ids = new Set<string>();
  const entries = list.map((element: unknown, index: number) => {
    const where = `${path}[${index}]`;
    if (!isJsonMap(element)) throw new AreaCatalogueFormatError(`${where} is not an object`);
    const entry = read(element, where);
    // The picker finds a chosen entry by its id among its siblings, so a repeated id would
    // silently stand for the first entry that has it.
    if (ids.has(entry.id)) {
      throw new AreaCatalogueFormatError(`${where}: id "${entry.id}" repeats a sibling's id`);
    }
    ids.add(entry.id);
    return entry;
  });
  return Object.freeze(entries);
}

function readEntry(map: JsonMap, where: string): AreaEntry {
  const name = map.name;
  if (typeof name !== 'string') throw new AreaCatalogueFormatError(`${where}.name is not a text`);
  return { id: jsonText(map.id), name };
}

function readUnion(map: JsonMap, where: string): AreaUnion {
  const entry = readEntry(map, where);
  if (entry.id === otherUnionId) {
    throw new AreaCatalogueFormatError(`${where}: the id "${otherUnionId}" is the picker's own`);
  }
  return Object.freeze(entry);
}

function readUpazila(map: JsonMap, where: string): AreaUpazila {
  const entry = readEntry(map, where);
  const unions = readEntries(map.unions, `${where}.unions`, readUnion);
  return Object.freeze({ ...entry, unions });
}

function readDistrict(map: JsonMap, where: string): AreaDistrict {
  const entry = readEntry(map, where);
  const upazilas = readEntries(map.upazilas, `${where}.upazilas`, readUpazila);
  return Object.freeze({ ...entry, upazilas });
}

function readDivision(map: JsonMap, where: string): AreaDivision {
  const entry = readEntry(map, where);
  const districts = readEntries(map.districts, `${where}.districts`, readDistrict);
  return Object.freeze({ ...entry, districts });
}

/**
 * Builds the catalogue from the asset: its JSON text, or the value already decoded by the bundler.
 * Anything off the format (not an array, an element that is no object, a name that is no text, a
 * missing or non-list child list, ids repeated among siblings, a union with the picker's own id)
 * throws AreaCatalogueFormatError. The lists keep the asset's order and are frozen.
 */
export function readAreaCatalogue(asset: unknown): AreaCatalogue {
  let json: unknown = asset;
  if (typeof asset === 'string') {
    try {
      json = JSON.parse(asset);
    } catch (e) {
      throw new AreaCatalogueFormatError(`not JSON: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return readEntries(json, 'catalogue', readDivision);
}

// Imported on first use: the web export puts the large JSON in a chunk of its own, fetched when the
// picker opens, and the module cache keeps the value for the life of the process.
function bundledAreaCatalogue(): Promise<unknown> {
  return import('../../assets/bangladesh_locations.json').then((module): unknown => module.default);
}

/**
 * Reads and checks the bundled catalogue. Call it from an effect, behind the picker's spinner:
 * each call builds a fresh catalogue from the asset, which is loaded only once per process.
 * `readAsset` replaces the bundled asset (tests).
 */
export async function loadAreaCatalogue(
  readAsset: () => unknown = bundledAreaCatalogue,
): Promise<AreaCatalogue> {
  return readAreaCatalogue(await readAsset());
}

/** The first entry with the id, or null (also for no id). */
export function findAreaEntry<T extends AreaEntry>(
  entries: readonly T[],
  id: string | null | undefined,
): T | null {
  if (id === null || id === undefined) return null;
  return entries.find((entry) => entry.id === id) ?? null;
}

/** The choices of the union field: the upazila's unions, then the other-union entry; none without an upazila. */
export function unionChoices(upazila: AreaUpazila | null): readonly AreaUnion[] {
  return upazila === null ? [] : [...upazila.unions, otherUnionEntry];
}

/** What the picker has chosen, by id; `otherUnionName` is the typed name as typed. */
export interface AreaSelection {
  readonly divisionId: string | null;
  readonly districtId: string | null;
  readonly upazilaId: string | null;
  /** A union's id or otherUnionId. */
  readonly unionId: string | null;
  readonly ward: string | null;
  readonly otherUnionName: string;
}

export const emptyAreaSelection: AreaSelection = Object.freeze({
  divisionId: null,
  districtId: null,
  upazilaId: null,
  unionId: null,
  ward: null,
  otherUnionName: '',
});

export interface ResolvedAreaSelection {
  readonly division: AreaDivision | null;
  readonly district: AreaDistrict | null;
  readonly upazila: AreaUpazila | null;
  /** For the other-union entry, a union with its id and the trimmed typed name; null while that is blank. */
  readonly union: AreaUnion | null;
}

/** The chosen records, each looked up within the one chosen above it. */
export function resolveAreaSelection(
  catalogue: AreaCatalogue,
  selection: AreaSelection,
): ResolvedAreaSelection {
  const division = findAreaEntry(catalogue, selection.divisionId);
  const district = division && findAreaEntry(division.districts, selection.districtId);
  const upazila = district && findAreaEntry(district.upazilas, selection.upazilaId);
  let union: AreaUnion | null;
  if (selection.unionId === otherUnionId) {
    const name = selection.otherUnionName.trim();
    union = name === '' ? null : { id: otherUnionId, name };
  } else {
    union = upazila && findAreaEntry(upazila.unions, selection.unionId);
  }
  return { division, district, upazila, union };
}

export type AreaLevel = 'division' | 'district' | 'upazila' | 'union' | 'ward';

/**
 * The selection after a choice in one field: the levels below it are cleared. A new division keeps
 * the typed union name (choosing the other-union entry again shows it); a listed union clears it.
 */
export function chooseArea(
  selection: AreaSelection,
  level: AreaLevel,
  value: string,
): AreaSelection {
  switch (level) {
    case 'division':
      return {
        ...selection,
        divisionId: value,
        districtId: null,
        upazilaId: null,
        unionId: null,
        ward: null,
      };
    case 'district':
      return { ...selection, districtId: value, upazilaId: null, unionId: null, ward: null };
    case 'upazila':
      return { ...selection, upazilaId: value, unionId: null, ward: null };
    case 'union':
      return {
        ...selection,
        unionId: value,
        ward: null,
        otherUnionName: value === otherUnionId ? selection.otherUnionName : '',
      };
    case 'ward':
      return { ...selection, ward: value };
  }
}

/** The profile's `unionOrWard` value for a union and a ward label. */
export function unionOrWardText(union: AreaUnion, ward: string): string {
  return `${union.name} / ${ward}`;
}

function profileText(profile: JsonMap, key: string): string {
  const value = profile[key];
  return value === undefined || value === null ? '' : jsonText(value).trim();
}

/**
 * The selection that matches the names saved in the profile. The division is found through the
 * district (the profile's own division is not read); the first level whose name the catalogue lacks
 * and everything below it stay empty. A union name missing from its upazila becomes the
 * other-union entry with that name typed in.
 */
export function restoreAreaSelection(catalogue: AreaCatalogue, profile: JsonMap): AreaSelection {
  const districtName = profileText(profile, 'district');
  const upazilaName = profileText(profile, 'upazila');
  const parts = profileText(profile, 'unionOrWard').split(wardSeparator);
  const unionName = parts[0].trim();
  const ward = parts.length > 1 ? wardPrefix + parts[parts.length - 1].trim() : null;

  for (const division of catalogue) {
    const district = division.districts.find((d) => d.name === districtName);
    if (district === undefined) continue;
    const found: AreaSelection = {
      ...emptyAreaSelection,
      divisionId: division.id,
      districtId: district.id,
    };
    const upazila = district.upazilas.find((u) => u.name === upazilaName);
    if (upazila === undefined) return found;
    const union = upazila.unions.find((u) => u.name === unionName);
    if (union === undefined && unionName === '') return { ...found, upazilaId: upazila.id };
    return {
      ...found,
      upazilaId: upazila.id,
      unionId: union === undefined ? otherUnionId : union.id,
      otherUnionName: union === undefined ? unionName : '',
      ward: ward !== null && wardLabels.includes(ward) ? ward : null,
    };
  }
  return emptyAreaSelection;
}
