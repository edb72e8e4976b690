/*
 * Shows the oldest unanswered dialog of the store in dialogs.web and sends each way of closing it
 * back there by id. A button press goes to `answerDialog`, Escape to `escapeDialog`, and an
 * outside tap or the modal's close request to `dismissDialog`. Each of these takes the dialog out
 * of the queue before the store notifies its listeners, so the next one waiting is then drawn in
 * its place.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { activeTab, divider, fontApp, scrim, textColor, white } from '../theme';
import { answerDialog, currentDialog, dismissDialog, escapeDialog, subscribeDialogs } from './dialogs.web';
import { onKeyPress } from './keyPresses';
import { ModalLayer } from './ModalLayer';
import { scaleFonts } from './textSize';
import { languageProps } from './noticeTexts';
import type { DialogHostComponent } from './DialogHostTypes';

/** Draws the web's dialogs one at a time, as a centred box over a dimmed screen. */
export const DialogHost: DialogHostComponent = () => {
  // `currentDialog` returns the stored object itself, so React sees the same snapshot until the
  // head of the queue changes; a dialog queued behind this one causes no redraw.
  const dialog = useSyncExternalStore(subscribeDialogs, currentDialog);
  // Optional because the hooks below also run when no dialog is open.
  const id = dialog?.id;
  // The dialog shown hears Escape before the page under it does.
  useEffect(() => {
    // With no dialog open nothing is registered, so Escape is left to the page.
    if (id === undefined) return undefined;
    // The returned value becomes the effect's cleanup, run when the id changes or the host
    // unmounts.
    return onKeyPress((key) => {
      if (key !== 'Escape') return false;
      escapeDialog(id);
      return true;
    });
  }, [id]);
  // Must stay below the hooks: React needs the same hooks called on every render.
  if (!dialog) return null;
  // Does nothing for a dialog that is not cancelable, so an outside tap leaves it open.
  const dismiss = () => dismissDialog(dialog.id);
  // Used as the description only when there is a title too; without a title the message is already
  // the modal's label.
  const messageId = `dialog-message-${dialog.id}`;
  return (
    <ModalLayer
      testID="dialog-modal"
      transparent
      visible
      animationType="fade"
      onRequestClose={dismiss}
      aria-label={dialog.title || dialog.message}
      aria-describedby={dialog.title && dialog.message ? messageId : undefined}
    >
      <View style={styles.screen}>
        <View style={styles.box}>
          {dialog.title ? <Text style={scaleFonts(styles.title)}>{dialog.title}</Text> : null}
          {dialog.message ? (
            <Text style={scaleFonts(styles.message)} id={messageId} {...languageProps(dialog.message)}>
              {dialog.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                style={[styles.button, index > 0 && styles.buttonAfter]}
                onPress={() => answerDialog(dialog.id, button)}
              >
                <Text style={scaleFonts([styles.buttonText, button.style === 'cancel' && styles.cancelText])} {...languageProps(button.text)}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
        {/* After the box, so that the focus lands on its first button; drawn under the box. */}
        <Pressable testID="dialog-outside" style={StyleSheet.absoluteFill} onPress={dismiss} accessible={false} tabIndex={-1} />
      </View>
    </ModalLayer>
  );
};

/**
 * The box's `zIndex` lifts it over the outside Pressable, which comes later and fills the screen;
 * without it, taps on the buttons would land on that Pressable.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: scrim },
  box: { zIndex: 1, width: 280, maxWidth: '90%', backgroundColor: white, borderRadius: 12, overflow: 'hidden' },
  title: { fontFamily: fontApp, fontSize: 17, fontWeight: '600', color: textColor, textAlign: 'center', marginTop: 18, marginHorizontal: 16 },
  message: { fontFamily: fontApp, fontSize: 14, color: textColor, textAlign: 'center', marginTop: 8, marginHorizontal: 16 },
  buttons: { flexDirection: 'row', marginTop: 18, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: divider },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonAfter: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: divider },
  buttonText: { fontFamily: fontApp, fontSize: 16, fontWeight: '600', color: activeTab },
  cancelText: { fontWeight: '400' },
});
