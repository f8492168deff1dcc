// Builds assets/bangladesh_locations.json from the bd-geocode CSV files.
//
//   npx tsx scripts/build-area-catalogue.ts [DATA_DIR]
//
// DATA_DIR defaults to ../shared/data/bd-geocode beside the repository. The output is compact
// JSON (it ships inside the app bundle): an array of divisions, each
// {"id","name","districts":[{"id","name","upazilas":[{"id","name","unions":[{"id","name"}]}]}]},
// every list in the order of the data's numeric ids, names in Bangla.
//
// Bangla names are trimmed and written with the precomposed nukta letters য় (U+09DF), ড় (U+09DC)
// and ঢ় (U+09DD): the app's own texts use those, and the data mixes them with the two-character
// forms (য + ় and so on). String.prototype.normalize cannot do this: these letters are
// composition exclusions, so NFC turns them into the two-character form. Bidi marks (U+200E,
// U+200F) that crept into one name are dropped; ZWNJ and ZWJ are part of Bangla spelling and stay.

import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const expectedCounts = { divisions: 8, districts: 64, upazilas: 494, unions: 4540 };

const repoRoot = resolve(__dirname, '..');
const dataDir = resolve(process.argv[2] ?? join(repoRoot, '..', 'shared', 'data', 'bd-geocode'));
const outFile = join(repoRoot, 'assets', 'bangladesh_locations.json');

interface Row {
  id: number;
  parentId: number | null;
  name: string;
}

interface Union {
  id: number;
  name: string;
}
interface Upazila extends Union {
  unions: Union[];
}
interface District extends Union {
  upazilas: Upazila[];
}
interface Division extends Union {
  districts: District[];
}

function fail(message: string): never {
  console.error(`build-area-catalogue: ${message}`);
  process.exit(1);
}

// Every field is quoted; a quote inside a field is doubled.
function parseCsv(text: string, file: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i += 2;
        continue;
      }
      if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') {
      quoted = true;
    } else if (c === ',') {
      row.push(field);
      field = '';
    } else if (c === '\n' || c === '\r') {
      if (c === '\r' && text[i + 1] === '\n') i += 1;
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
    } else {
      field += c;
    }
    i += 1;
  }
  if (quoted) fail(`${file}: unterminated quoted field`);
  if (field !== '' || row.length > 0) {
    row.push(field);
    rows.push(row);
  }
  return rows.filter((r) => !(r.length === 1 && r[0] === ''));
}

function banglaName(raw: string): string {
  return raw
    .replace(/[\u200e\u200f]/g, '')
    .replace(/\u09af\u09bc/g, '\u09df')
    .replace(/\u09a1\u09bc/g, '\u09dc')
    .replace(/\u09a2\u09bc/g, '\u09dd')
    .trim();
}

// columns: which field holds the parent id (null for divisions) and which the Bangla name.
function readRows(file: string, width: number, parentCol: number | null, nameCol: number): Row[] {
  const path = join(dataDir, file);
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (e) {
    fail(`cannot read ${path}: ${e instanceof Error ? e.message : String(e)}`);
  }
  const seen = new Set<number>();
  return parseCsv(text.replace(/^\ufeff/, ''), file).map((fields, index) => {
    const where = `${file} row ${index + 1}`;
    if (fields.length !== width) fail(`${where}: ${fields.length} fields, expected ${width}`);
    const id = Number(fields[0]);
    if (!/^\d+$/.test(fields[0]) || !Number.isSafeInteger(id))
      fail(`${where}: bad id "${fields[0]}"`);
    if (seen.has(id)) fail(`${where}: id ${id} occurs twice`);
    seen.add(id);
    let parentId: number | null = null;
    if (parentCol !== null) {
      const parent = fields[parentCol];
      if (!/^\d+$/.test(parent)) fail(`${where}: bad parent id "${parent}"`);
      parentId = Number(parent);
    }
    const name = banglaName(fields[nameCol]);
    if (name === '') fail(`${where}: empty Bangla name`);
    if (name.includes('\u09bc')) fail(`${where}: stray nukta left in "${name}"`);
    return { id, parentId, name };
  });
}

function byId<T extends { id: number }>(list: T[]): T[] {
  return list.sort((a, b) => a.id - b.id);
}

// Hangs every child row under its parent; a child whose parent is missing is an error.
function attach<P extends { id: number }>(
  parents: P[],
  children: Row[],
  level: string,
  add: (parent: P, child: Row) => void,
): void {
  const index = new Map(parents.map((p) => [p.id, p]));
  for (const child of byId([...children])) {
    const parent = child.parentId === null ? undefined : index.get(child.parentId);
    if (parent === undefined) fail(`${level} ${child.id} names missing parent ${child.parentId}`);
    add(parent, child);
  }
}

function main(): void {
  const divisionRows = readRows('divisions.csv', 4, null, 2);
  const districtRows = readRows('districts.csv', 7, 1, 3);
  const upazilaRows = readRows('upazilas.csv', 5, 1, 3);
  const unionRows = readRows('unions.csv', 5, 1, 3);

  const counts = {
    divisions: divisionRows.length,
    districts: districtRows.length,
    upazilas: upazilaRows.length,
    unions: unionRows.length,
  };
  for (const key of Object.keys(expectedCounts) as (keyof typeof expectedCounts)[]) {
    if (counts[key] !== expectedCounts[key]) {
      fail(`${counts[key]} ${key} in the data, expected ${expectedCounts[key]}`);
    }
  }

  const divisions: Division[] = byId(
    divisionRows.map(({ id, name }) => ({ id, name, districts: [] })),
  );
  const districts: District[] = [];
  const upazilas: Upazila[] = [];
  attach(divisions, districtRows, 'district', (division, { id, name }) => {
    const district: District = { id, name, upazilas: [] };
    division.districts.push(district);
    districts.push(district);
  });
  attach(districts, upazilaRows, 'upazila', (district, { id, name }) => {
    const upazila: Upazila = { id, name, unions: [] };
    district.upazilas.push(upazila);
    upazilas.push(upazila);
  });
  attach(upazilas, unionRows, 'union', (upazila, { id, name }) => {
    upazila.unions.push({ id, name });
  });

  const text = JSON.stringify(divisions);
  writeFileSync(outFile, text, 'utf8');

  const empty = upazilas.filter((u) => u.unions.length === 0).length;
  process.stdout.write(
    `wrote ${outFile}: ${counts.divisions} divisions, ${counts.districts} districts, ` +
      `${counts.upazilas} upazilas (${empty} without unions), ${counts.unions} unions, ` +
      `${Buffer.byteLength(text)} bytes\n`,
  );
}

main();
