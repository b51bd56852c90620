import { type ReactElement, useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ForcedColorsEdge } from '../platform/forced_colors';
import { useDialogCard } from '../platform/navigation/dialog_card';
import { Palette } from '../theme';

interface AlertDialogProps {
  title: string;
  /** CSS colour of the title. */
  titleColor: string;
  message: string;
  onOk: () => void;
}

/** A modal card with a title, a message and one "OK" action; the title names the dialog. */
export function AlertDialog({ title, titleColor, message, onOk }: AlertDialogProps): ReactElement {
  const titleId = useId();
  return (
    <View
      ref={useDialogCard()}
      style={styles.card}
      role="dialog"
      aria-modal
      aria-labelledby={titleId}
      accessibilityLabel={title}
    >
      <Text nativeID={titleId} style={[styles.title, { color: titleColor }]}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.actions}>
        <Pressable onPress={onOk} accessibilityRole="button" accessibilityLabel="OK" style={styles.button}>
          <Text style={styles.buttonText}>OK</Text>
        </Pressable>
      </View>
      <ForcedColorsEdge />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '80%',
    maxWidth: 560,
    backgroundColor: Palette.dialogSurface,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: Palette.dialogShadow,
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  title: { fontSize: 20, fontWeight: '500', marginBottom: 16 },
  message: { fontSize: 16, color: Palette.onLight, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  buttonText: { fontSize: 14, fontWeight: '500', color: Palette.dialogAction, letterSpacing: 1.25 },
});
