// The dialogs of the health records page: a measurement, a note, a document upload, and the
// choice of a verified doctor to share a record with. A form dialog hands what was typed to its
// save and stays open with it until the save has gone through, so a failed send loses nothing.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Dialog, Text, TextInput } from 'react-native-paper';

import type { JsonMap } from '../core/json/readers';
import { AppButton } from '../ui/pieces';
import { colors } from '../ui/tokens';
import { type DialogSave, useDialogSave } from './dialogSave';
import {
  type DocumentRecordType,
  documentRecordTypes,
  healthRecordTexts as texts,
  type MeasurementInput,
  type MeasurementType,
  measurementTypeLabels,
} from './healthRecords';
import { IconCircle, listColors } from './homeListPieces';
import {
  matchesShareTarget,
  recordSharingTexts,
  shareTargetName,
  shareTargetSubtitle,
} from './recordSharing';

/** The dialog's cancel and confirm buttons; confirm hands `input()` to the save. */
function Actions<T>({
  confirm,
  close,
  save,
  input,
}: {
  confirm: string;
  close: () => void;
  save: DialogSave<T>;
  /**
   * A function, so the object is built when confirm is pressed, from the fields as they stand
   * then.
   */
  input: () => T;
}) {
  // `sending` turns on with the press and off again only when the save answers false. On true the
  // dialog closes; on undefined the mark stays, because the earlier send is still running. Cancel
  // goes straight to `close` and does not wait for a send.
  const { sending, confirm: onConfirm } = useDialogSave(save, close);
  return (
    <Dialog.Actions>
      <AppButton mode="text" onPress={close}>
        {texts.cancel}
      </AppButton>
      <AppButton mode="contained" loading={sending} onPress={() => onConfirm(input())}>
        {confirm}
      </AppButton>
    </Dialog.Actions>
  );
}

/** One choice among a few, as a wrapping row of chips. */
function ChoiceChips<T extends string>({
  choices,
  chosen,
  onChoose,
}: {
  /**
   * `type` is both the value handed back and the chip's key, so it must differ between choices.
   */
  choices: readonly { type: T; label: string }[];
  /**
   * Held by the dialog, not here: a press only reports the choice, and the chip changes colour
   * once the new value comes back down. With the check mark turned off, the background is what
   * shows the choice.
   */
  chosen: T;
  onChoose: (type: T) => void;
}) {
  return (
    <View style={styles.choices}>
      {choices.map((choice) => (
        <Chip
          key={choice.type}
          selected={choice.type === chosen}
          showSelectedCheck={false}
          style={choice.type === chosen ? styles.chosen : styles.choice}
          onPress={() => onChoose(choice.type)}
        >
          {choice.label}
        </Chip>
      ))}
    </View>
  );
}

/** An outlined text field whose label is also what a screen reader reads. */
function Field({
  label,
  value,
  onChange,
  lines,
  keyboardType,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** A multi-line field of this many lines. */
  lines?: number;
  /**
   * Only suggests which keyboard to show. The value stays text, and a pasted word can still get
   * in.
   */
  keyboardType?: 'decimal-pad' | 'number-pad';
}) {
  // Leaving out `lines` gives a one-line field; a number makes it multi-line and also applies the
  // taller minimum height.
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      keyboardType={keyboardType}
      multiline={lines !== undefined}
      numberOfLines={lines}
      style={lines !== undefined ? styles.multiline : undefined}
      value={value}
      onChangeText={onChange}
    />
  );
}

/**
 * Takes one measurement of a chosen type. The values are handed on as typed, neither parsed nor
 * checked here, so the save has to deal with empty or unreadable numbers and answer false to keep
 * the dialog open. Taps on the chips count even while the keyboard is up, because the scroll view
 * lets its children handle them.
 */
export function MeasurementDialog({
  close,
  save,
}: {
  close: () => void;
  save: DialogSave<MeasurementInput>;
}) {
  // Blood pressure comes first, so the dialog opens with two number fields.
  const [type, setType] = useState<MeasurementType>('blood_pressure');
  const [value, setValue] = useState('');
  // Belongs to blood pressure, but the text survives a change of type: 80 typed here is hidden
  // under another type, is still part of the input, and shows again when blood pressure is chosen
  // once more. What a value means therefore depends on `type`.
  const [secondaryValue, setSecondaryValue] = useState('');
  const [note, setNote] = useState('');
  // Decides both the label of the first field, systolic or plain value, and whether the second
  // field is drawn.
  const pressure = type === 'blood_pressure';
  return (
    <>
      <Dialog.Title>{texts.measurementDialogTitle}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
          <ChoiceChips choices={measurementTypeLabels} chosen={type} onChoose={setType} />
          <Field
            label={pressure ? texts.systolic : texts.value}
            keyboardType="decimal-pad"
            value={value}
            onChange={setValue}
          />
          {pressure ? (
            <Field
              label={texts.diastolic}
              keyboardType="number-pad"
              value={secondaryValue}
              onChange={setSecondaryValue}
            />
          ) : null}
          <Field label={texts.optionalNote} value={note} onChange={setNote} />
          <Text style={styles.hint}>{texts.notDiagnosis}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Actions
        confirm={texts.save}
        close={close}
        save={save}
        input={() => ({ type, value, secondaryValue, note })}
      />
    </>
  );
}

/**
 * Both texts are as typed, not trimmed, and either may be empty.
 */
export interface NoteInput {
  title: string;
  text: string;
}

/**
 * Takes a titled note. The fields live in this component's state, so they last as long as it stays
 * mounted: a failed save keeps them, while closing and opening it anew starts empty.
 */
export function NoteDialog({ close, save }: { close: () => void; save: DialogSave<NoteInput> }) {
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  return (
    <>
      <Dialog.Title>{texts.noteDialogTitle}</Dialog.Title>
      <Dialog.Content style={styles.fields}>
        <Field label={texts.noteTitle} value={title} onChange={setTitle} />
        <Field label={texts.noteText} lines={4} value={text} onChange={setText} />
      </Dialog.Content>
      <Actions confirm={texts.save} close={close} save={save} input={() => ({ title, text })} />
    </>
  );
}

/**
 * Describes the document only. The file itself is not in here, so the save must already know which
 * file was picked.
 */
export interface UploadInput {
  name: string;
  recordType: DocumentRecordType;
  summary: string;
}

/**
 * Names and sorts a file that was picked before the dialog opened. It sees the file's name and
 * nothing of its content; the upload itself is the work of `save`.
 */
export function UploadDialog({
  fileName,
  close,
  save,
}: {
  fileName: string;
  close: () => void;
  save: DialogSave<UploadInput>;
}) {
  // The file name is only the starting value. The customer may change it, and a later change of
  // the `fileName` prop does not overwrite the field.
  const [name, setName] = useState(fileName);
  const [recordType, setRecordType] = useState<DocumentRecordType>('report');
  const [summary, setSummary] = useState('');
  return (
    <>
      <Dialog.Title>{texts.uploadDialogTitle}</Dialog.Title>
      <Dialog.Content style={styles.fields}>
        <Field label={texts.uploadName} value={name} onChange={setName} />
        <ChoiceChips choices={documentRecordTypes} chosen={recordType} onChoose={setRecordType} />
        <Field label={texts.uploadSummary} lines={3} value={summary} onChange={setSummary} />
      </Dialog.Content>
      <Actions
        confirm={texts.upload}
        close={close}
        save={save}
        input={() => ({ name, recordType, summary })}
      />
    </>
  );
}

/**
 * Lets the customer pick one doctor from a list loaded beforehand. Unlike the form dialogs it has
 * no save: the answer goes out through `close`, and whatever follows the choice is up to the
 * caller.
 */
export function DoctorPickerDialog({
  targets,
  close,
}: {
  targets: JsonMap[];
  /**
   * Called with the tapped doctor's record, or with nothing on cancel, so the caller must treat
   * undefined as no choice.
   */
  close: (target?: JsonMap) => void;
}) {
  const [query, setQuery] = useState('');
  // Filters the full list anew on each render, so deleting letters from the search brings doctors
  // back. An empty result shows the no-match text, also when `targets` was empty from the start.
  const shown = targets.filter((target) => matchesShareTarget(query, target));
  return (
    <>
      <Dialog.Title>{recordSharingTexts.pickerTitle}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
          <Text style={styles.hint}>{recordSharingTexts.pickerLine}</Text>
          <TextInput
            mode="outlined"
            placeholder={recordSharingTexts.searchHint}
            accessibilityLabel={recordSharingTexts.searchHint}
            left={
              <TextInput.Icon icon="magnify" accessible={false} focusable={false} aria-hidden />
            }
            value={query}
            onChangeText={setQuery}
          />
          {shown.length === 0 ? (
            <Text style={styles.noMatch}>{recordSharingTexts.noMatch}</Text>
          ) : (
            shown.map((target, index) => {
              const name = shareTargetName(target);
              // May be empty; the row then shows the name alone, without a blank second line.
              const line = shareTargetSubtitle(target);
              // Rows are keyed by their place in the filtered list, so the same key can belong to
              // another doctor after typing. The press hands over the record itself, not its
              // place, so the choice does not depend on the key.
              return (
                <Pressable
                  key={index}
                  accessibilityRole="button"
                  onPress={() => close(target)}
                  style={({ pressed }) => [styles.doctor, pressed ? styles.pressed : null]}
                >
                  <IconCircle icon="shield-check" />
                  <View style={styles.doctorText}>
                    <Text style={styles.doctorName}>{name}</Text>
                    {line !== '' ? <Text style={styles.hint}>{line}</Text> : null}
                  </View>
                </Pressable>
              );
            })
          )}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <AppButton mode="text" onPress={() => close()}>
          {recordSharingTexts.cancel}
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

/**
 * The scroll area drops its own side padding and `fields` brings 24 instead, so the inset lies
 * inside the scrolling part. The height limit of 420 makes a long doctor list scroll within the
 * dialog and leaves the buttons below it in view.
 */
const styles = StyleSheet.create({
  scrollArea: { maxHeight: 420, paddingHorizontal: 0 },
  fields: { gap: 12, paddingHorizontal: 24, paddingVertical: 8 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: { backgroundColor: listColors.card, borderWidth: 1, borderColor: listColors.border },
  chosen: { backgroundColor: listColors.unreadCard },
  multiline: { minHeight: 88 },
  // The dialog's tinted surface needs a darker grey than the page's.
  hint: { color: colors.body, lineHeight: 20 },
  noMatch: { textAlign: 'center', color: colors.body, paddingVertical: 16 },
  doctor: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  doctorText: { flex: 1, gap: 2 },
  doctorName: { fontWeight: '700', color: listColors.text },
  pressed: { opacity: 0.85 },
});
