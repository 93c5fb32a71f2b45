/*
 * Draws the alert at the front of the dialog queue as a modal box, and nothing while the queue is
 * empty. No state is kept here: presses go back to the queue by alert id, the queue drops the
 * alert and notifies, and the next render shows whichever alert then stands first.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { dialogQueue, type OpenDialog } from './dialog';
import { hitArea } from '../kit/hitArea';

/** Draws the alerts of the browser dialog; mounted once at the app root. */
export function DialogHost() {
  // The snapshot has to stay the same array until something changes, which holds because the queue
  // is replaced, never mutated; a fresh array per call would keep React rendering.
  const open = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.getSnapshot, dialogQueue.getSnapshot);
  const top = open[0];
  if (!top) return null;
  // With the id as key, the next alert gets a newly mounted box instead of reusing the last one's.
  return <AlertBox key={top.id} alert={top} />;
}

function AlertBox({ alert }: { alert: OpenDialog }) {
  // Serves both the backdrop and the modal's close request; the queue ignores it unless the alert
  // is cancelable.
  const dismiss = () => dialogQueue.dismiss(alert.id);
  // The backdrop is a sibling beneath the box, not its parent, so a press on the box does not
  // count as one outside.
  return (
    <Modal transparent visible onRequestClose={dismiss}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} testID="dialog-backdrop" />
        <View style={styles.box} role="alertdialog" aria-modal testID="dialog">
          {alert.title ? <Text style={styles.title} testID="dialog-title">{alert.title}</Text> : null}
          {alert.message ? <Text style={styles.message} testID="dialog-message">{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <TouchableOpacity
                key={index}
                role="button"
                style={styles.button}
                testID={`dialog-button-${index}`}
                onPress={() => dialogQueue.press(alert.id, index)}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>{button.text ?? ''}</Text>
              </TouchableOpacity>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  box: { width: '80%', maxWidth: 360, backgroundColor: '#ffffff', borderRadius: 4, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: 'rgba(0, 0, 0, 0.87)', marginBottom: 12 },
  message: { fontSize: 16, color: 'rgba(0, 0, 0, 0.7)', marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  // drawn 38 high (a line of text and 10 around it); the box that takes presses is 44 × 44 at least
  button: { paddingHorizontal: 12, marginLeft: 4, ...hitArea({ height: 38 }) },
  buttonText: { fontSize: 15, color: '#3379fd' },
  destructive: { color: 'rgba(199, 85, 74, 1)' },
});
