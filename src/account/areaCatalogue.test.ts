/*
 * Checks the catalogue reader, its loader and the picker's selection functions, mostly on a small
 * hand-written fixture. The reader's result for that fixture is also the catalogue of the
 * selection and restore tests, so a change to the fixture reaches all of them. The loader runs
 * once on the bundled asset and otherwise on injected readers. The closing tests turn names saved
 * in a profile back into ids and end with a round trip.
 */
import {
  AreaCatalogueFormatError,
  chooseArea,
  emptyAreaSelection,
  loadAreaCatalogue,
  otherUnionEntry,
  otherUnionId,
  readAreaCatalogue,
  resolveAreaSelection,
  restoreAreaSelection,
  unionChoices,
  unionOrWardText,
  wardLabels,
  type AreaCatalogue,
  type AreaSelection,
} from './areaCatalogue';

// "ওয়ার্ড " with the precomposed য়, followed by Bangla digits.
const ward = (digits: string) => '\u0993\u09df\u09be\u09b0\u09cd\u09a1 ' + digits;

/**
 * Ids are a mix of numbers and texts, two records carry keys the reader does not know, and the
 * last division has no id, so one fixture covers id conversion, dropped keys and the "null" id.
 * Kulaura's empty union list is valid, whereas a missing list is rejected.
 */
const fixture = [
  {
    id: 1,
    name: 'Dhaka',
    districts: [
      {
        id: 'd1',
        name: 'Gazipur',
        upazilas: [{ id: 10, name: 'Kaliakair', unions: [{ id: 100, name: 'Mouchak' }] }],
      },
    ],
  },
  {
    id: 2,
    name: 'Sylhet',
    extra: 'ignored',
    districts: [
      {
        id: 7,
        name: 'Moulvibazar',
        upazilas: [
          {
            id: 20,
            name: 'Sreemangal',
            unions: [
              { id: 200, name: 'Kalighat' },
              { id: 201, name: 'Satgaon', population: 1 },
            ],
          },
          { id: 21, name: 'Kulaura', unions: [] },
        ],
      },
    ],
  },
  { name: 'No id', districts: [] },
];

describe('readAreaCatalogue', () => {
  test('builds the levels in the asset order, ids as text, other keys dropped', () => {
    const catalogue = readAreaCatalogue(fixture);
    expect(catalogue).toEqual([
      {
        id: '1',
        name: 'Dhaka',
        districts: [
          {
            id: 'd1',
            name: 'Gazipur',
            upazilas: [{ id: '10', name: 'Kaliakair', unions: [{ id: '100', name: 'Mouchak' }] }],
          },
        ],
      },
      {
        id: '2',
        name: 'Sylhet',
        districts: [
          {
            id: '7',
            name: 'Moulvibazar',
            upazilas: [
              {
                id: '20',
                name: 'Sreemangal',
                unions: [
                  { id: '200', name: 'Kalighat' },
                  { id: '201', name: 'Satgaon' },
                ],
              },
              { id: '21', name: 'Kulaura', unions: [] },
            ],
          },
        ],
      },
      { id: 'null', name: 'No id', districts: [] },
    ]);
    // Object.isFrozen looks at one object only, so the outer list and an innermost one are checked
    // separately; each list is frozen by its own readEntries call.
    expect(Object.isFrozen(catalogue)).toBe(true);
    expect(Object.isFrozen(catalogue[1].districts[0].upazilas[0].unions)).toBe(true);
  });

  test('reads the JSON text of the asset the same way', () => {
    expect(readAreaCatalogue(JSON.stringify(fixture))).toEqual(readAreaCatalogue(fixture));
  });

  // The last two cases fail on the same check. Ids are compared after conversion to text, so 7 and
  // '7' both become "7", and two missing ids both become "null". A single missing id in a list
  // passes, as the fixture's last division shows.
  test.each([
    ['not JSON', '[{"id":1,'],
    ['a top level that is an object', { id: 1, name: 'Dhaka', districts: [] }],
    ['a top level that is null', null],
    ['a division that is not an object', [[]]],
    ['a division without a name', [{ id: 1, districts: [] }]],
    ['a division without districts', [{ id: 1, name: 'Dhaka' }]],
    ['districts that are an object', [{ id: 1, name: 'Dhaka', districts: {} }]],
    ['a district that is a text', [{ id: 1, name: 'Dhaka', districts: ['Gazipur'] }]],
    [
      'an upazila list that is null',
      [{ id: 1, name: 'D', districts: [{ id: 1, name: 'G', upazilas: null }] }],
    ],
    [
      'an upazila without unions',
      [{ id: 1, name: 'D', districts: [{ id: 1, name: 'G', upazilas: [{ id: 1, name: 'K' }] }] }],
    ],
    [
      'a union with a numeric name',
      [
        {
          id: 1,
          name: 'D',
          districts: [
            { id: 1, name: 'G', upazilas: [{ id: 1, name: 'K', unions: [{ id: 1, name: 5 }] }] },
          ],
        },
      ],
    ],
    [
      'a union with the picker’s own id',
      [
        {
          id: 1,
          name: 'D',
          districts: [
            {
              id: 1,
              name: 'G',
              upazilas: [{ id: 1, name: 'K', unions: [{ id: otherUnionId, name: 'X' }] }],
            },
          ],
        },
      ],
    ],
    [
      'sibling ids that are equal as text',
      [
        { id: 7, name: 'A', districts: [] },
        { id: '7', name: 'B', districts: [] },
      ],
    ],
    [
      'two siblings without an id',
      [
        { name: 'A', districts: [] },
        { name: 'B', districts: [] },
      ],
    ],
  ])('rejects %s', (_case, asset) => {
    // Given a class, toThrow checks the type of the error, so a bare SyntaxError from JSON.parse
    // or a TypeError from walking a null list would fail here.
    expect(() => readAreaCatalogue(asset)).toThrow(AreaCatalogueFormatError);
  });

  test('the error names itself and the place of the fault', () => {
    // Each nested reader extends the path it is handed, which gives catalogue[1], then
    // .districts[0], then .upazilas[0]. That upazila lacks its unions as well, but the name is
    // read before the child list, so the name is what gets reported.
    const asset = [
      fixture[0],
      { ...fixture[1], districts: [{ id: 7, name: 'M', upazilas: [{ id: 1, name: 3 }] }] },
    ];
    // Caught by hand so that the class and the fields can be checked on the same error object.
    let error: unknown;
    try {
      readAreaCatalogue(asset);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(AreaCatalogueFormatError);
    expect(error).toMatchObject({
      name: 'AreaCatalogueFormatError',
      message: 'catalogue[1].districts[0].upazilas[0].name is not a text',
    });
  });

  test('equal ids under different parents are fine', () => {
    // The set of seen ids is new in each readEntries call, so district id 1 may occur once under
    // each division.
    const asset = [
      { id: 1, name: 'A', districts: [{ id: 1, name: 'A1', upazilas: [] }] },
      { id: 2, name: 'B', districts: [{ id: 1, name: 'B1', upazilas: [] }] },
    ];
    expect(readAreaCatalogue(asset)).toHaveLength(2);
  });
});

describe('loadAreaCatalogue', () => {
  test('the bundled asset holds the whole country, trimmed, with the precomposed nukta letters', async () => {
    const catalogue = await loadAreaCatalogue();
    const districts = catalogue.flatMap((d) => d.districts);
    const upazilas = districts.flatMap((d) => d.upazilas);
    const unions = upazilas.flatMap((u) => u.unions);
    // Counts of divisions, districts, upazilas and unions, in that order. A rebuilt asset with
    // other numbers fails here even if its shape is valid.
    expect([catalogue.length, districts.length, upazilas.length, unions.length]).toEqual([
      8, 64, 494, 4540,
    ]);
    const names = [...catalogue, ...districts, ...upazilas, ...unions].map((e) => e.name);
    // U+09BC is the separate nukta sign. A letter written as base plus sign is not equal, as a
    // string, to its single code point, and restoreAreaSelection compares names with ===, so the
    // spelling matters. It trims the profile's names but not the catalogue's, so a name with outer
    // blanks in the asset could not be matched. Comparing the filtered list with [] makes a
    // failure print the names at fault.
    expect(names.filter((n) => n === '' || n !== n.trim() || n.includes('\u09bc'))).toEqual([]);
    // Dhaka division holds Gazipur district (names as the profile stores them).
    const dhaka = catalogue.find((d) => d.name === '\u09a2\u09be\u0995\u09be');
    expect(dhaka?.districts.map((d) => d.name)).toContain(
      '\u0997\u09be\u099c\u09c0\u09aa\u09c1\u09b0',
    );
  });

  test('every call builds a fresh catalogue', async () => {
    const first = await loadAreaCatalogue(() => fixture);
    const second = await loadAreaCatalogue(() => fixture);
    expect(second).toEqual(first);
    // Equal content but another object: the result of readAreaCatalogue is not cached between
    // calls.
    expect(second).not.toBe(first);
  });

  test('fails for an asset off the format or one that cannot be read', async () => {
    await expect(loadAreaCatalogue(() => ({}))).rejects.toBeInstanceOf(AreaCatalogueFormatError);
    await expect(
      loadAreaCatalogue(() => {
        // Thrown while the async function runs, the error turns into a rejection, and it arrives
        // as it is, not wrapped in a format error.
        throw new Error('missing asset');
      }),
    ).rejects.toThrow('missing asset');
  });
});

test('wardLabels are ward one to nine with Bangla digits', () => {
  // U+09E7 to U+09EF are the Bangla digits one to nine. Expected labels built from escapes also
  // pin the encoding of the letters: a label typed with a decomposed letter would look the same
  // and still fail.
  const digits = [
    '\u09e7',
    '\u09e8',
    '\u09e9',
    '\u09ea',
    '\u09eb',
    '\u09ec',
    '\u09ed',
    '\u09ee',
    '\u09ef',
  ];
  expect(wardLabels).toEqual(digits.map(ward));
});

describe('selection', () => {
  const catalogue: AreaCatalogue = readAreaCatalogue(fixture);
  // A complete selection, 2 > 7 > 20 > 201 with the third ward, from which the tests below vary.
  const full: AreaSelection = {
    divisionId: '2',
    districtId: '7',
    upazilaId: '20',
    unionId: '201',
    ward: wardLabels[2],
    otherUnionName: '',
  };

  test('the union choices end with the other-union entry; none without an upazila', () => {
    const upazila = catalogue[1].districts[0].upazilas[0];
    expect(unionChoices(upazila).map((u) => u.id)).toEqual(['200', '201', otherUnionId]);
    // An upazila with no listed unions still offers the typed entry, while null, meaning no
    // upazila is chosen, offers nothing.
    expect(unionChoices(catalogue[1].districts[0].upazilas[1])).toEqual([otherUnionEntry]);
    expect(unionChoices(null)).toEqual([]);
  });

  test('resolve looks each level up within the one above', () => {
    // A failed lookup passes its null down the && chain. In the second call below, ids 20 and 201
    // are therefore not searched for at all, although both exist in Sylhet.
    expect(resolveAreaSelection(catalogue, full)).toMatchObject({
      division: { name: 'Sylhet' },
      district: { name: 'Moulvibazar' },
      upazila: { name: 'Sreemangal' },
      union: { id: '201', name: 'Satgaon' },
    });
    // The district id of another division finds nothing below.
    expect(resolveAreaSelection(catalogue, { ...full, districtId: 'd1' })).toMatchObject({
      division: { name: 'Sylhet' },
      district: null,
      upazila: null,
      union: null,
    });
  });

  // The typed name is trimmed, and a blank one resolves to null, so choosing the other-union entry
  // does not count as having a union until something is typed. One letter is enough.
  test.each([
    ['', null],
    ['   ', null],
    [' Notun ', { id: otherUnionId, name: 'Notun' }],
    ['N', { id: otherUnionId, name: 'N' }],
  ])('the other-union entry with the typed name %p', (typed, union) => {
    const selection = { ...full, unionId: otherUnionId, otherUnionName: typed };
    expect(resolveAreaSelection(catalogue, selection).union).toEqual(union);
  });

  test('a choice clears the levels below it', () => {
    // Starts with a typed name, because a new division has to clear the lower ids and the ward and
    // still keep that text.
    const withOther = { ...full, unionId: otherUnionId, otherUnionName: 'Notun' };
    const afterDivision = chooseArea(withOther, 'division', '1');
    expect(afterDivision).toEqual({
      ...emptyAreaSelection,
      divisionId: '1',
      otherUnionName: 'Notun',
    });
    // District 7 is already the chosen one, yet the levels below are cleared: chooseArea does not
    // compare the new value with the old.
    expect(chooseArea(full, 'district', '7')).toEqual({
      ...full,
      upazilaId: null,
      unionId: null,
      ward: null,
    });
    expect(chooseArea(full, 'upazila', '21')).toEqual({
      ...full,
      upazilaId: '21',
      unionId: null,
      ward: null,
    });
    expect(chooseArea(full, 'ward', wardLabels[8])).toEqual({ ...full, ward: wardLabels[8] });
  });

  test('the typed union name survives a new division and is cleared by a listed union', () => {
    // The ward set in full is cleared by the union choice, while the typed name stays because the
    // value is otherUnionId.
    let s = chooseArea({ ...full, otherUnionName: 'Notun' }, 'union', otherUnionId);
    expect(s).toMatchObject({ unionId: otherUnionId, otherUnionName: 'Notun', ward: null });
    s = chooseArea(s, 'division', '2');
    // The innermost call runs first: district, upazila, then union. None of the three resets the
    // text, since the last picks the other-union entry again.
    s = chooseArea(
      chooseArea(chooseArea(s, 'district', '7'), 'upazila', '20'),
      'union',
      otherUnionId,
    );
    expect(s.otherUnionName).toBe('Notun');
    expect(chooseArea(s, 'union', '200')).toMatchObject({ unionId: '200', otherUnionName: '' });
  });
});

describe('restoreAreaSelection', () => {
  const catalogue = readAreaCatalogue(fixture);
  // District 7 lies in division 2, so every row that finds Moulvibazar expects both ids.
  const sylhet = { ...emptyAreaSelection, divisionId: '2', districtId: '7' };
  const ward4 = ward('\u09ea');

  // The text is split at the separator, which includes the word for ward. "Kalighat / ward 1 /
  // ward 4" gives "Kalighat", "1" and "4": the first part is the union, and the prefix plus the
  // last part is the ward. Ward 10 rebuilds to a label outside wardLabels, so the ward becomes
  // null and the union stays. Rows with an unknown upazila return before the union and ward are
  // used.
  test.each<[string, Record<string, unknown>, AreaSelection]>([
    [
      'the division comes from the district, whatever the profile says',
      {
        division: 'Dhaka',
        district: 'Moulvibazar',
        upazila: 'Sreemangal',
        unionOrWard: `Satgaon / ${ward4}`,
      },
      { ...sylhet, upazilaId: '20', unionId: '201', ward: ward4 },
    ],
    [
      'a union missing from the upazila becomes the other-union entry with the name typed',
      { district: 'Moulvibazar', upazila: 'Sreemangal', unionOrWard: ` Notun  / ${ward4}` },
      { ...sylhet, upazilaId: '20', unionId: otherUnionId, otherUnionName: 'Notun', ward: ward4 },
    ],
    [
      'a union of another upazila is typed in as well',
      { district: 'Moulvibazar', upazila: 'Kulaura', unionOrWard: 'Kalighat' },
      { ...sylhet, upazilaId: '21', unionId: otherUnionId, otherUnionName: 'Kalighat' },
    ],
    [
      'no ward separator: the union only',
      { district: 'Moulvibazar', upazila: 'Sreemangal', unionOrWard: 'Kalighat' },
      { ...sylhet, upazilaId: '20', unionId: '200' },
    ],
    [
      'a ward outside the nine labels is dropped',
      {
        district: 'Moulvibazar',
        upazila: 'Sreemangal',
        unionOrWard: `Kalighat / ${ward('\u09e7\u09e6')}`,
      },
      { ...sylhet, upazilaId: '20', unionId: '200' },
    ],
    [
      'the ward comes from after the last separator',
      {
        district: 'Moulvibazar',
        upazila: 'Sreemangal',
        unionOrWard: `Kalighat / ${ward('\u09e7')} / ${ward('\u09ea')}`,
      },
      { ...sylhet, upazilaId: '20', unionId: '200', ward: ward4 },
    ],
    [
      'an empty unionOrWard leaves the union empty',
      { district: 'Moulvibazar', upazila: 'Sreemangal', unionOrWard: '' },
      { ...sylhet, upazilaId: '20' },
    ],
    [
      'an unknown upazila stops after the district',
      { district: 'Moulvibazar', upazila: 'Nowhere', unionOrWard: `Kalighat / ${ward4}` },
      sylhet,
    ],
    [
      'names are trimmed, not otherwise matched loosely',
      { district: ' Moulvibazar ', upazila: 'sreemangal' },
      sylhet,
    ],
    [
      'an unknown district selects nothing',
      { district: 'Nowhere', upazila: 'Sreemangal' },
      emptyAreaSelection,
    ],
    ['an empty profile selects nothing', {}, emptyAreaSelection],
    [
      'null values count as empty',
      { district: null, upazila: null, unionOrWard: null },
      emptyAreaSelection,
    ],
  ])('%s', (_case, profile, expected) => {
    // A missing or null district reads as "", which no district in the fixture is called, so the
    // loop passes every division and falls through to emptyAreaSelection.
    expect(restoreAreaSelection(catalogue, profile)).toEqual(expected);
  });

  test('a saved union and ward restore to the same selection', () => {
    // Goes from ids to records, from the record to the profile's text, and from that text back to
    // ids. This holds only while unionOrWardText produces the very separator that
    // restoreAreaSelection splits on, character for character.
    const picked = { ...sylhet, upazilaId: '20', unionId: '200', ward: wardLabels[0] };
    const { union } = resolveAreaSelection(catalogue, picked);
    // Narrows the type for unionOrWardText and stops with a clear message if the fixture loses
    // union 200.
    if (union === null) throw new Error('no union');
    const profile = {
      district: 'Moulvibazar',
      upazila: 'Sreemangal',
      unionOrWard: unionOrWardText(union, wardLabels[0]),
    };
    expect(restoreAreaSelection(catalogue, profile)).toEqual(picked);
  });
});
