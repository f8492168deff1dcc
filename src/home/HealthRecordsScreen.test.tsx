/*
 * Renders the health records screen with a message host beside it and drives it by visible text
 * and accessibility labels, over scripted HTTP answers and a fake platform. The hook before each
 * test scripts a load that succeeds and fixes the clock, so a test replaces just the answers it is
 * about, and does so before the step that requests them. `open` mounts the screen and waits for
 * the load; `press` taps and waits for what follows. Results are read from two sides: the requests
 * the transport recorded, and the texts on the screen. A growing `loads()` count is how a test
 * sees that an action reloaded the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installTestDestinations } from '../../test/destinations';
import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import { renderScreen } from '../../test/renderScreen';
import { installScriptedTransport, type ScriptedTransport } from '../../test/scriptedTransport';
import { MessageHost } from '../ui/messages';
import { healthRecordTexts as texts } from './healthRecords';
import { HealthRecordsScreen } from './HealthRecordsScreen';
import { recordSharingTexts as shareTexts } from './recordSharing';

/**
 * The record list is read from this path and notes are posted to it, so a check on it has to name
 * the method too.
 */
const base = '/health-record/api/v1/health-records/me';
const targetsPath = '/provider/api/v1/doctor-directory/share-targets';

/**
 * Has an attachment and a customer upload as its source, so its menu offers the document and
 * deletion as well as sharing. The space and brackets in the file name are there for the safe-name
 * test.
 */
const report = {
  id: 'r1',
  serviceName: 'CBC রিপোর্ট',
  summary: 'সব স্বাভাবিক',
  occurredAt: '2026-12-20T04:00:00Z',
  attachmentFileName: 'lab report (2).pdf',
  source: 'customer_upload',
};
/**
 * The counterpart of `report`: no attachment and not the customer's own, which leaves sharing as
 * its one menu item.
 */
const visit = { id: 'r2', serviceName: 'Consultation', summary: 's', source: 'appointment' };
const pressure = {
  id: 'm1',
  type: 'blood_pressure',
  value: 120,
  secondaryValue: 80,
  unit: 'mmHg',
  recordedAt: '2026-12-20T04:00:00Z',
};
/**
 * Not revoked and expiring on 25 December, after the fixed clock's 21 December, so the screen
 * treats it as active and shows its revoke button.
 */
const activeShare = {
  id: 's1',
  recordIds: ['r1'],
  expiresAt: '2026-12-25T00:00:00Z',
  revokedAt: null,
};
const granted = {
  action: 'provider_access_granted',
  actorRole: 'customer',
  createdAt: '2026-12-20T04:00:00Z',
};

let net: ScriptedTransport;
let platform: FakePlatform;

// Transport and platform are built anew for each test, so recorded requests, written files and
// picker calls start from nothing. The three GET answers are the ones the load needs; a later
// `net.on` for the same route takes their place.
beforeEach(() => {
  installTestDestinations();
  net = installScriptedTransport();
  net.on('GET', base, { json: { records: [report, visit], measurements: [pressure] } });
  net.on('GET', `${base}/shares`, { json: [activeShare] });
  net.on('GET', `${base}/access-events`, { json: [granted] });
  platform = installFakePlatform();
  // Times in request bodies are compared exactly, so the clock must stand still. Notes and
  // measurements carry this instant, and a share granted now ends seven days after it.
  platform.clock.current = new Date('2026-12-21T04:00:00Z');
});

/**
 * The empty async `act` lets the promises of the load settle and their state updates render.
 * Without it the queries that follow would still meet the progress view. Tests with a delayed
 * answer advance the timers themselves.
 */
async function open() {
  const rendered = renderScreen(
    <>
      <HealthRecordsScreen accessToken="tok" />
      <MessageHost />
    </>,
    { platform },
  );
  await act(async () => {});
  return rendered;
}

/**
 * Counts reads of the record list alone: 1 after opening, 2 once an action has reloaded the page.
 */
const loads = () => net.requestsTo('GET', base).length;
/**
 * `getByText` throws unless exactly one element matches, so a press also asserts that the button
 * is there. The flush afterwards carries the action through answers that come without delay.
 */
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await act(async () => {});
};

describe('the load', () => {
  test('shows the measurements, records, shares and history, loading them one after another', async () => {
    await open();
    // The whole path list is compared, so the order counts and an extra or repeated request would
    // fail the test as well.
    expect(net.requests.map((r) => r.path)).toEqual([
      base,
      `${base}/shares`,
      `${base}/access-events`,
    ]);
    // The numbers in the headings come from the list lengths: one measurement, and two records in
    // `report` and `visit`.
    expect(screen.getByText('স্বাস্থ্য মাপ (1)')).toBeTruthy();
    expect(screen.getByText('blood pressure: 120/80 mmHg')).toBeTruthy();
    expect(screen.getByText('Health records (2)')).toBeTruthy();
    expect(screen.getByText('যাচাইকৃত ডাক্তারের access · চালু')).toBeTruthy();
    expect(screen.getByText('আপনি provider-কে record দেখার অনুমতি দিয়েছেন')).toBeTruthy();
  });

  test('a failed history shows the rest and no history section', async () => {
    // A history that cannot be had leaves the event list empty, and an empty list gets no heading,
    // so the failure shows only as a section that is absent.
    net.on('GET', `${base}/access-events`, { status: 500 });
    await open();
    expect(screen.getByText('CBC রিপোর্ট')).toBeTruthy();
    expect(screen.queryByText(texts.accessHeading)).toBeNull();
  });

  test('a failed shares request fails the load; the retry loads again', async () => {
    net.on('GET', `${base}/shares`, { status: 500 });
    await open();
    expect(screen.getByText(texts.loadError)).toBeTruthy();
    // The history is asked for after the records and shares have both arrived, so a failed shares
    // request ends the load before it.
    expect(net.requestsTo('GET', `${base}/access-events`)).toHaveLength(0);
    // The answer is replaced before the retry is pressed, because the retry sends its requests at
    // once.
    net.on('GET', `${base}/shares`, { json: [] });
    await press('আবার চেষ্টা করুন');
    expect(screen.getByText('CBC রিপোর্ট')).toBeTruthy();
  });
});

describe('a measurement', () => {
  test('of blood pressure is sent with both numbers and the time, then the page reloads', async () => {
    net.on('POST', `${base}/measurements`, { status: 201, json: {} });
    await open();
    await press(texts.addMeasurement);
    fireEvent.changeText(screen.getByLabelText(texts.systolic), '120');
    fireEvent.changeText(screen.getByLabelText(texts.diastolic), '80');
    await press(texts.save);
    // Compared as text and not parsed: parsing would make 120.0 and 120 the same number and hide
    // how the value is written on the wire.
    expect(net.last('POST', `${base}/measurements`).body).toBe(
      '{"type":"blood_pressure","value":120.0,"secondaryValue":80.0,"unit":"mmHg","note":"","recordedAt":"2026-12-21T04:00:00.000Z"}',
    );
    expect(loads()).toBe(2);
  });

  test('switching to weight drops the lower value and keeps the typed value', async () => {
    net.on('POST', `${base}/measurements`, { status: 201, json: {} });
    await open();
    await press(texts.addMeasurement);
    // Typed while the field is still labelled for blood pressure. After the switch the same text
    // must be found under the weight label.
    fireEvent.changeText(screen.getByLabelText(texts.systolic), '72.5');
    await press('ওজন');
    expect(screen.queryByLabelText(texts.diastolic)).toBeNull();
    expect(screen.getByLabelText(texts.value).props.value).toBe('72.5');
    await press(texts.save);
    expect(net.jsonBody(net.last('POST', `${base}/measurements`))).toMatchObject({
      type: 'weight',
      value: 72.5,
      unit: 'kg',
    });
  });

  // The empty lower value gives no request body, which the screen turns into a failure. That is
  // why the dialog stays open here, while a blank note closes its dialog silently.
  test('with an empty lower value sends nothing, says so and keeps the dialog to mend it', async () => {
    await open();
    await press(texts.addMeasurement);
    fireEvent.changeText(screen.getByLabelText(texts.systolic), '120');
    await press(texts.save);
    expect(net.requestsTo('POST', `${base}/measurements`)).toHaveLength(0);
    // The snack bar host lies under the open dialog here; in the app it is above the navigator.
    expect(screen.getByText(texts.measurementFailed, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText(texts.systolic).props.value).toBe('120');
  });

  test('is deleted at once by its card button', async () => {
    net.on('DELETE', `${base}/measurements/:id`, { status: 204 });
    await open();
    // An icon button has no text to find, so it is pressed by its label. No confirmation comes
    // between the press and the request.
    fireEvent.press(screen.getByLabelText(texts.deleteMeasurementTooltip));
    await act(async () => {});
    expect(net.last('DELETE').path).toBe(`${base}/measurements/m1`);
    expect(loads()).toBe(2);
  });
});

// A blank field counts as nothing to send and not as a failure, so neither a request nor the
// failure text may appear.
test('a note with an empty title sends nothing and shows nothing', async () => {
  await open();
  await press(texts.addNote);
  fireEvent.changeText(screen.getByLabelText(texts.noteText), 'মাথা ব্যথা');
  await press(texts.save);
  expect(net.requestsTo('POST', base)).toHaveLength(0);
  expect(screen.queryByText(texts.noteFailed)).toBeNull();
});

test('a note is sent as a customer note', async () => {
  net.on('POST', base, { status: 201, json: {} });
  await open();
  await press(texts.addNote);
  // The spaces around both texts must be gone from the request: ' দুই দিন ' is sent as 'দুই দিন'.
  fireEvent.changeText(screen.getByLabelText(texts.noteTitle), ' মাথা ব্যথা ');
  fireEvent.changeText(screen.getByLabelText(texts.noteText), ' দুই দিন ');
  await press(texts.save);
  expect(net.jsonBody(net.last('POST', base))).toEqual({
    serviceCode: 'CUSTOMER_NOTE',
    serviceName: 'মাথা ব্যথা',
    summary: 'দুই দিন',
    recordType: 'note',
    occurredAt: '2026-12-21T04:00:00.000Z',
  });
});

describe('an upload', () => {
  test('of a picked file sends its name, type and bytes as a report', async () => {
    net.on('POST', `${base}/documents`, { status: 201, json: {} });
    // The capital extension checks that the type is found whatever the case: .JPG gives
    // image/jpeg. The bytes 1, 2, 3 are AQID in base64.
    platform.filePicker.next = { name: 'Scan 01.JPG', size: 3, bytes: new Uint8Array([1, 2, 3]) };
    await open();
    await press(texts.uploadDocument);
    expect(platform.filePicker.calls[0].extensions).toEqual(['pdf', 'png', 'jpg', 'jpeg']);
    expect(screen.getByLabelText(texts.uploadName).props.value).toBe('Scan 01.JPG');
    fireEvent.changeText(screen.getByLabelText(texts.uploadSummary), 'X-ray');
    await press(texts.upload);
    expect(net.jsonBody(net.last('POST', `${base}/documents`))).toMatchObject({
      fileName: 'Scan 01.JPG',
      mimeType: 'image/jpeg',
      fileBase64: 'AQID',
      serviceCode: 'CUSTOMER_REPORT',
      recordType: 'report',
    });
    expect(loads()).toBe(2);
  });

  test('with a blank summary sends nothing', async () => {
    // The summary field is left untouched, so the save finds it blank and ends without a request.
    platform.filePicker.next = { name: 'a.pdf', size: 1, bytes: new Uint8Array([1]) };
    await open();
    await press(texts.uploadDocument);
    await press(texts.upload);
    expect(net.requestsTo('POST', `${base}/documents`)).toHaveLength(0);
  });

  test('of a file over 8 MB is refused before it is read, with the failure text', async () => {
    // 9 * 1024 * 1024 is 9,437,184 bytes, over the limit. The null `bytes` is how the picker
    // reports a file it did not read.
    platform.filePicker.next = { name: 'big.pdf', size: 9 * 1024 * 1024, bytes: null };
    await open();
    await press(texts.uploadDocument);
    expect(screen.getByText(texts.uploadFailed)).toBeTruthy();
    // The refusal comes before the dialog is shown, so the customer fills in no form for a file
    // that cannot be sent.
    expect(screen.queryByText(texts.uploadDialogTitle)).toBeNull();
  });
});

// Runs the same two tests for each of the three forms. A row gives the path its save posts to, the
// text of its failure, the steps that open and fill it, its save button, and what the fields must
// still hold after a failed send.
describe.each([
  {
    name: 'a measurement',
    path: `${base}/measurements`,
    failure: texts.measurementFailed,
    start: async () => {
      await press(texts.addMeasurement);
      fireEvent.changeText(screen.getByLabelText(texts.systolic), '120');
      fireEvent.changeText(screen.getByLabelText(texts.diastolic), '80');
    },
    save: texts.save,
    typed: { [texts.systolic]: '120', [texts.diastolic]: '80' },
  },
  {
    name: 'a note',
    path: base,
    failure: texts.noteFailed,
    start: async () => {
      await press(texts.addNote);
      fireEvent.changeText(screen.getByLabelText(texts.noteTitle), 'মাথা ব্যথা');
      fireEvent.changeText(screen.getByLabelText(texts.noteText), 'দুই দিন');
    },
    save: texts.save,
    typed: { [texts.noteTitle]: 'মাথা ব্যথা', [texts.noteText]: 'দুই দিন' },
  },
  {
    name: 'an upload',
    path: `${base}/documents`,
    failure: texts.uploadFailed,
    // The picker's answer is set before the press, because the press is what asks for a file and
    // the dialog opens only once one has come back.
    start: async () => {
      platform.filePicker.next = { name: 'a.pdf', size: 1, bytes: new Uint8Array([1]) };
      await press(texts.uploadDocument);
      fireEvent.changeText(screen.getByLabelText(texts.uploadName), 'CBC');
      fireEvent.changeText(screen.getByLabelText(texts.uploadSummary), 'ডিসেম্বর');
    },
    save: texts.upload,
    typed: { [texts.uploadName]: 'CBC', [texts.uploadSummary]: 'ডিসেম্বর' },
  },
])('$name whose send fails', ({ path, failure, start, save, typed }) => {
  test('keeps its dialog open with what was typed, and the save sends it again', async () => {
    // The one-time answer is used up by the first POST; the second then gets the standing 201.
    // This makes the first save fail and the repeated one succeed.
    net.once('POST', path, { networkError: true });
    net.on('POST', path, { status: 201, json: {} });
    await open();
    await start();
    await press(save);
    expect(screen.getByText(failure, { includeHiddenElements: true })).toBeTruthy();
    for (const [label, value] of Object.entries(typed)) {
      expect(screen.getByLabelText(label).props.value).toBe(value);
    }
    // A failed send must not reload: the count stays at the 1 of opening and reaches 2 only after
    // the second save.
    expect(loads()).toBe(1);
    await press(save);
    expect(net.requestsTo('POST', path)).toHaveLength(2);
    expect(loads()).toBe(2);
    // The absence of the form's first field shows that the dialog has closed after the successful
    // send.
    expect(screen.queryByLabelText(Object.keys(typed)[0])).toBeNull();
  });

  // The 10 ms delay keeps the first send under way while the second tap arrives.
  test('sends once for a double tap on its save', async () => {
    net.on('POST', path, { status: 201, json: {}, delayMs: 10 });
    jest.useFakeTimers();
    try {
      await open();
      await start();
      // No await between the two presses: flushing here would let other work run between the taps,
      // and they would no longer be a double tap.
      fireEvent.press(screen.getByText(save));
      fireEvent.press(screen.getByText(save));
      // 50 ms is well past the 10 ms answer, so a second request, if there were one, would have
      // been recorded by now.
      await act(() => jest.advanceTimersByTimeAsync(50));
      expect(net.requestsTo('POST', path)).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the record menu', () => {
  test('offers the document and deletion only where they apply', async () => {
    net.on('GET', base, { json: { records: [visit], measurements: [] } });
    await open();
    // The menu button carries the record's service name as its label, which tells one record's
    // menu from another's.
    fireEvent.press(screen.getByLabelText('Consultation'));
    await act(async () => {});
    expect(screen.getByText(texts.share)).toBeTruthy();
    expect(screen.queryByText(texts.openDocument)).toBeNull();
    expect(screen.queryByText(texts.deleteRecord)).toBeNull();
  });

  test('opens the document under its safe name with its type, in the health folder', async () => {
    net.on('GET', `${base}/:id/attachment`, { body: new Uint8Array([37, 80]) });
    await open();
    fireEvent.press(screen.getByLabelText('CBC রিপোর্ট'));
    await press(texts.openDocument);
    // The space, the second space and each bracket become an underscore: 'lab report (2).pdf'
    // gives 'lab_report__2_.pdf', with two underscores where a space and a bracket stood together.
    expect([...platform.documentFiles.files.keys()]).toEqual(['health-records/lab_report__2_.pdf']);
    expect(platform.documentFiles.opened).toEqual([
      { uri: 'health-records/lab_report__2_.pdf', mimeType: 'application/pdf' },
    ]);
    expect(screen.queryByText(texts.openFailed)).toBeNull();
  });

  // The type is judged from the file name, so the refusal can come before the download; no
  // attachment request may be recorded.
  test('refuses a document of another type without asking for it', async () => {
    net.on('GET', base, {
      json: { records: [{ ...report, attachmentFileName: 'page.html' }], measurements: [] },
    });
    await open();
    fireEvent.press(screen.getByLabelText('CBC রিপোর্ট'));
    await press(texts.openDocument);
    expect(screen.getByText(texts.openFailed)).toBeTruthy();
    expect(net.requestsTo('GET', `${base}/:id/attachment`)).toHaveLength(0);
  });

  test('deletes an own record', async () => {
    // The scripted 500 lets one test check both the path of the request and the text shown when
    // the deletion fails.
    net.on('DELETE', `${base}/:id`, { status: 500 });
    await open();
    fireEvent.press(screen.getByLabelText('CBC রিপোর্ট'));
    await press(texts.deleteRecord);
    expect(net.last('DELETE').path).toBe(`${base}/r1`);
    expect(screen.getByText(texts.deleteRecordFailed)).toBeTruthy();
  });
});

describe('sharing', () => {
  // The second entry has neither a display name nor a specialty, so a search for the first one's
  // specialty cannot match it.
  const doctors = [
    { providerUserId: 'u7', displayName: 'ডা. সালমা', specialty: 'cardiology', district: 'ঢাকা' },
    { providerUserId: 'u8', professionalTitle: 'MBBS' },
  ];

  // Choosing to share requests the doctors at once, so a test must script that answer before
  // calling this.
  async function startShare() {
    await open();
    fireEvent.press(screen.getByLabelText('CBC রিপোর্ট'));
    await press(texts.share);
  }

  test('a chosen and confirmed doctor gets the record for seven days', async () => {
    net.on('GET', targetsPath, { json: doctors });
    net.on('POST', `${base}/shares`, { status: 201, json: {} });
    await startShare();
    // The spaces and capitals must not matter: ' CARDIO ' has to find the specialty 'cardiology'.
    fireEvent.changeText(screen.getByLabelText(shareTexts.searchHint), ' CARDIO ');
    expect(screen.queryByText('যাচাইকৃত ডাক্তার')).toBeNull();
    await press('ডা. সালমা');
    expect(screen.getByText(`ডা. সালমা${shareTexts.confirmText}`)).toBeTruthy();
    await press(shareTexts.grant);
    // 21 December 04:00 plus seven days is 28 December 04:00, to the same hour.
    expect(net.jsonBody(net.last('POST', `${base}/shares`))).toEqual({
      providerUserId: 'u7',
      recordIds: ['r1'],
      expiresAt: '2026-12-28T04:00:00.000Z',
    });
    expect(loads()).toBe(2);
  });

  test('a search that matches nobody says so', async () => {
    net.on('GET', targetsPath, { json: doctors });
    await startShare();
    fireEvent.changeText(screen.getByLabelText(shareTexts.searchHint), 'neuro');
    expect(screen.getByText(shareTexts.noMatch)).toBeTruthy();
  });

  test('an empty list of doctors ends the action with its text', async () => {
    net.on('GET', targetsPath, { json: [] });
    await startShare();
    expect(screen.getByText(shareTexts.noTargets)).toBeTruthy();
  });

  test('doctors that take more than 10 seconds end the action with the targets text', async () => {
    jest.useFakeTimers();
    try {
      // The answer would come at 10,500 ms. Advancing 10,000 ms reaches the time limit with the
      // doctors still 500 ms away, so the text shown can only come from the limit.
      net.on('GET', targetsPath, { delayMs: 10_500, json: doctors });
      await startShare();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10_000);
      });
      expect(screen.getByText(shareTexts.targetsFailed)).toBeTruthy();
      expect(screen.queryByText(shareTexts.pickerTitle)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('an active share is revoked and the page reloads', async () => {
    // The path pattern stands for whichever share is revoked; the check on the last PATCH then
    // proves it was `s1`.
    net.on('PATCH', `${base}/shares/:id/revoke`, { json: {} });
    await open();
    await press(shareTexts.revoke);
    expect(net.last('PATCH').path).toBe(`${base}/shares/s1/revoke`);
    expect(loads()).toBe(2);
  });
});
