/*
 * Shows the first waiting chooser as a modal and reports the user's answer to pickersQueue. The
 * host subscribes to the queue and renders its first entry; a press calls choose with that entry's
 * id, which takes it off the queue and then runs its onChoose. The removal redraws the host, so
 * the box closes or gives way to the next chooser without any open state kept here.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { minHitBox } from '../kit/hitArea';
import { pickersQueue, type ChooserChoice, type OpenChooser } from './pickersQueue';

/** Draws the chooser of the browser image picker; mounted once at the app root, beside DialogHost. */
export function PickersHost() {
  // The queue replaces its array on each open and each answered choose, and that new reference is
  // what triggers a redraw; the third argument is the snapshot for server rendering.
  const open = useSyncExternalStore(pickersQueue.subscribe, pickersQueue.getSnapshot, pickersQueue.getSnapshot);
  const top = open[0];
  if (!top) return null;
  // With the id as key, the next chooser mounts a new box instead of reusing the answered one's.
  return <ChooserBox key={top.id} chooser={top} />;
}

interface Entry {
  text: string;
  choice: ChooserChoice;
}

/**
 * The fixed entries come first, then the custom ones in their given order. A default replaces only
 * a missing text: an empty one is kept.
 */
function entriesOf({ texts }: OpenChooser): Entry[] {
  return [
    { text: texts.takePhotoButtonTitle ?? '拍照', choice: { entry: 'camera' } },
    { text: texts.chooseFromLibraryButtonTitle ?? '从相册中选择', choice: { entry: 'library' } },
    ...(texts.customButtons ?? []).map((button): Entry => ({ text: button.title, choice: { entry: 'custom', name: button.name } })),
  ];
}

function ChooserBox({ chooser }: { chooser: OpenChooser }) {
  // the choice runs inside the press handler: a file chooser may open only within the tap
  const choose = (choice: ChooserChoice) => pickersQueue.choose(chooser.id, choice);
  // Backdrop, cancel button and the modal's close request all end here, so onChoose hears of a
  // dismissal too; a second press after an answer finds no such id and does nothing.
  const cancel = () => choose({ entry: 'cancel' });
  const { title, cancelButtonTitle } = chooser.texts;
  return (
    <Modal transparent visible onRequestClose={cancel}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={cancel} testID="chooser-backdrop" />
        <View style={styles.box} role="dialog" aria-modal aria-label={title} testID="chooser">
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {entriesOf(chooser).map((entry) => (
            <TouchableOpacity key={entry.text} role="button" style={styles.entry} onPress={() => choose(entry.choice)}>
              <Text style={styles.entryText}>{entry.text}</Text>
            </TouchableOpacity>
          ))}
          <View style={styles.buttons}>
            <TouchableOpacity role="button" style={styles.cancel} onPress={cancel}>
              <Text style={styles.cancelText}>{cancelButtonTitle ?? '取消'}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  box: { width: '80%', maxWidth: 360, backgroundColor: '#ffffff', borderRadius: 4, paddingTop: 20, paddingBottom: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: 'rgba(0, 0, 0, 0.87)', marginBottom: 8, paddingHorizontal: 20 },
  entry: { ...minHitBox, minHeight: 48, paddingHorizontal: 20 },
  entryText: { fontSize: 16, color: 'rgba(0, 0, 0, 0.7)' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  cancel: { ...minHitBox, paddingHorizontal: 12 },
  cancelText: { fontSize: 15, color: '#3379fd' },
});
