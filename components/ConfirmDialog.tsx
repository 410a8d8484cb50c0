/**
 * A confirmation with a cancel and a destructive button, drawn by the app itself so that it
 * works the same on phones and in the browser, where the platform alert does nothing.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, type PressableProps, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../lib/theme/theme';
import { Column } from './Column';

export interface Confirmation {
  title: string;
  message: string;
  /** Label of the destructive button. */
  confirmLabel: string;
  onConfirm: () => void;
}

interface ConfirmDialogProps {
  /** The question on view; none closes the dialog. */
  request: Confirmation | undefined;
  /** Cancel, a tap beside the card, the system back action or Escape. */
  onClose: () => void;
}

// Ink at 45 % opacity, as behind the other sheets of the app.
const BACKDROP = 'rgba(25, 24, 21, 0.45)';

export function ConfirmDialog({ request, onClose }: ConfirmDialogProps) {
  // While the dialog fades out, it keeps showing the question it was closed on.
  const lastShown = useRef(request);
  if (request) lastShown.current = request;
  const shown = request ?? lastShown.current;

  const confirm = () => {
    onClose();
    request?.onConfirm();
  };

  return (
    <Modal
      visible={request !== undefined}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={shown?.title}
    >
      <Column>
        <View style={styles.fill}>
          <OwnPressable accessibilityLabel="Close dialog" style={styles.backdrop} onPress={onClose} />
          <View style={styles.card}>
            <Text accessibilityRole="header" style={styles.title}>
              {shown?.title}
            </Text>
            <Text style={styles.message}>{shown?.message}</Text>
            <View style={styles.buttons}>
              <OwnPressable
                accessibilityRole="button"
                onPress={onClose}
                style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
              >
                <Text style={[styles.label, styles.cancelLabel]}>Cancel</Text>
              </OwnPressable>
              <OwnPressable
                accessibilityRole="button"
                onPress={confirm}
                style={({ pressed }) => [styles.button, styles.destructive, pressed && styles.pressed]}
              >
                <Text style={[styles.label, styles.destructiveLabel]}>{shown?.confirmLabel}</Text>
              </OwnPressable>
            </View>
          </View>
        </View>
      </Column>
    </Modal>
  );
}

/**
 * A Pressable that acts only on a press that began on it. A long press opens the dialog while
 * the finger is still down, and in the browser lifting that finger can still send a click to
 * whatever the dialog has put under it: that click must neither close the dialog nor confirm.
 */
function OwnPressable({ onPressIn, onPress, ...props }: PressableProps) {
  const began = useRef(false);
  return (
    <Pressable
      {...props}
      onPressIn={(event) => {
        began.current = true;
        onPressIn?.(event);
      }}
      onPress={(event) => {
        if (!began.current) return;
        began.current = false;
        onPress?.(event);
      }}
    />
  );
}

/**
 * The question a screen has open, if any. It closes when the screen loses focus, so a question
 * never outlives its screen (the browser's back button, a tab switch).
 */
export function useConfirmation() {
  const [request, setRequest] = useState<Confirmation>();
  const close = useCallback(() => setRequest(undefined), []);
  useFocusEffect(useCallback(() => close, [close]));
  return { request, ask: setRequest, close };
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: BACKDROP },
  card: {
    width: '100%',
    maxWidth: 340,
    padding: 22,
    borderRadius: 24,
    backgroundColor: colors.cream,
  },
  title: { fontFamily: fonts.display, fontSize: 22, color: colors.ink },
  message: { marginTop: 8, fontFamily: fonts.sans, fontSize: 15, lineHeight: 21, color: colors.inkSoft },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 22 },
  button: { flex: 1, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  cancel: { backgroundColor: colors.chip },
  destructive: { backgroundColor: colors.coral },
  label: { fontFamily: fonts.sansSemi, fontSize: 16 },
  cancelLabel: { color: colors.ink },
  destructiveLabel: { color: '#FFFFFF' },
});
