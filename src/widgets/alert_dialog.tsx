import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ForcedColorsEdge } from '../ui/forced_colors';
import { useMoreContrast } from '../ui/contrast';
import { useDialogControlFocus } from '../ui/navigation/dialog_focus_trap';
import { useDialogSemantics } from '../ui/navigation/dialog_semantics';
import { useScale } from '../ui/screen_util_init';
import { MoreContrast, Palette } from '../theme';

interface AlertDialogProps {
  title: string;
  /** CSS colour of the title. */
  titleColor: string;
  /** CSS colour of the title while the user asks for more contrast. */
  moreContrastTitleColor: string;
  message: string;
  onOk: () => void;
}

/** The least touch target of a control (Android's 48 dp). */
export const LEAST_TOUCH_TARGET = 48;
const OK_HEIGHT = 36;
// The button stays as the design draws it; touches this far above and below it still hit it.
const OK_SLOP = (LEAST_TOUCH_TARGET - OK_HEIGHT) / 2;

/**
 * A modal card with a title, a message and one "OK" action. A screen reader says the title once,
 * as the dialog's name (its role on the web, an alert's on Android), then the message as text.
 */
export function AlertDialog({
  title,
  titleColor,
  moreContrastTitleColor,
  message,
  onOk,
}: AlertDialogProps): ReactElement {
  const moreContrast = useMoreContrast();
  const { sp } = useScale();
  const okFocus = useDialogControlFocus();
  const semantics = useDialogSemantics(title);
  return (
    <View {...semantics.card} testID="alert-dialog" style={styles.card}>
      <Text
        {...semantics.title}
        style={[styles.title, { color: moreContrast ? moreContrastTitleColor : titleColor, fontSize: sp(20) }]}
      >
        {title}
      </Text>
      <Text {...semantics.message} style={[styles.message, { fontSize: sp(16) }]}>
        {message}
      </Text>
      <View style={styles.actions}>
        <Pressable
          {...okFocus}
          onPress={onOk}
          accessibilityRole="button"
          accessibilityLabel="OK"
          hitSlop={{ top: OK_SLOP, bottom: OK_SLOP }}
          // Android's ripple also marks the button while a keyboard's focus is on it.
          android_ripple={{ color: Palette.rippleOnLight }}
          style={styles.button}
        >
          <Text
            style={[
              styles.buttonText,
              { color: moreContrast ? MoreContrast.dialogAction : Palette.dialogAction, fontSize: sp(14) },
            ]}
          >
            OK
          </Text>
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
  title: { fontWeight: '500', marginBottom: 16 },
  message: { color: Palette.onLight, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  // 10 + the label's 16-unit line + 10: as tall as OK_HEIGHT, and no less with a larger text.
  button: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, minHeight: OK_HEIGHT, alignItems: 'center' },
  buttonText: { fontWeight: '500', letterSpacing: 1.25 },
});
