/*
 * Draws the two kinds of dialog used to deliver an invoice: the one shown after a checkout, and a
 * general send dialog whose title and fields the caller supplies. Both are controlled: the texts,
 * the busy flags and the file's presence come in as props, and each edit or press goes out through
 * a callback, so nothing typed is held here. They share one labelled field and one style sheet.
 * Neither can be dismissed by a tap outside or the back button, so the caller's callbacks are the
 * way out.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { Colors } from '@/core/theme';
import { OutlinedField } from '@/screens/common/OutlinedField';
import { busyIcon } from '@/screens/common/busyIcon';

const successPicture: ImageSourcePropType = require('@/assets/images/success.webp');
// The theme's green is too light for text on the dialog's tint and under white text.
const DEEP_GREEN = '#166534';

/**
 * The same shape serves as the props of one field and as the entries of a send dialog's `fields`,
 * so a caller describes a field without rendering it.
 */
type FieldProps = {
  label: string;
  /**
   * Draws the star only. An empty value is not checked here; the caller does that when its send
   * callback runs.
   */
  isRequired?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: 'default' | 'email-address' | 'phone-pad';
};

/** A label, with a red star when asked, over an outlined field. */
function LabelledField({ label, isRequired, value, onChangeText, keyboardType }: FieldProps) {
  // The star belongs to the visible text but not to the accessibility label, so a required field
  // is still announced and found as "Email". Without a keyboard type, as for the customer name,
  // the field capitalises words; for an e-mail address or a phone number it does not.
  return (
    <View style={styles.field}>
      <Text variant="labelLarge" style={styles.label}>
        {label}
        {isRequired ? <Text style={styles.star}> *</Text> : null}
      </Text>
      <OutlinedField
        dense
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === 'default' || !keyboardType ? 'words' : 'none'}
        autoCorrect={false}
      />
    </View>
  );
}

type SuccessProps = {
  customerName: string;
  /**
   * Called on each change of the text; the caller must pass the new text back as `customerName`,
   * or the field will not follow the typing.
   */
  onChangeCustomerName: (text: string) => void;
  onClose: () => void;
  onSendEmail: () => void;
  onSendSms: () => void;
  onShare: () => void;
  isLoading: boolean;
  /**
   * The share button works only with a file and no download running. Without a file and with
   * nothing loading it keeps its usual label but stays disabled.
   */
  hasFile: boolean;
};

/** Shown after a checkout until closed; a tap outside does not close it. */
export function CheckoutSuccessDialog(p: SuccessProps) {
  // A phone on its side, or under its keyboard, is shorter than the dialog: the picture shrinks
  // and the rest scrolls, so the close button and the share button stay within reach.
  const { height } = useWindowDimensions();
  // A quarter of the window's height, at most 200: a window 360 high gives a picture of 90, one
  // 640 high gives 160, and from 800 on it stays at 200.
  const picture = Math.min(200, Math.round(height * 0.25));
  // The close button stands outside the ScrollView, so it stays in its corner while the content
  // scrolls under it. The height limit follows the window and leaves 32 free, 16 above and 16
  // below when centred.
  return (
    <Portal>
      <Dialog
        visible
        dismissable={false}
        dismissableBackButton={false}
        style={[styles.dialog, { maxHeight: height - 32 }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={p.onClose}
          hitSlop={8}
          style={styles.close}
        >
          <MaterialCommunityIcons name="close" size={20} color={Colors.white} />
        </Pressable>
        <ScrollView contentContainerStyle={styles.successContent}>
          <Image
            source={successPicture}
            style={{ width: picture, height: picture }}
            accessible={false}
            accessibilityIgnoresInvertColors
          />
          <Text variant="titleMedium" style={styles.successText}>
            Checkout Completed Successfully!
          </Text>
          <View style={styles.wide}>
            <LabelledField
              label="Customer Full Name"
              value={p.customerName}
              onChangeText={p.onChangeCustomerName}
            />
          </View>
          <View style={styles.sendRow}>
            <Button
              mode="contained"
              buttonColor={Colors.primary}
              onPress={p.onSendEmail}
              style={styles.sendButton}
              labelStyle={styles.sendLabel}
            >
              SEND EMAIL
            </Button>
            <Button
              mode="contained"
              buttonColor={Colors.primary}
              onPress={p.onSendSms}
              style={styles.sendButton}
              labelStyle={styles.sendLabel}
            >
              SEND SMS
            </Button>
          </View>
          <Button
            mode="contained"
            buttonColor={DEEP_GREEN}
            icon={busyIcon(p.isLoading) ?? 'share-variant'}
            disabled={p.isLoading || !p.hasFile}
            textColor={p.isLoading ? Colors.grey : undefined}
            onPress={p.onShare}
            style={styles.wide}
          >
            {p.isLoading ? 'Preparing Invoice please wait...' : 'Share Or Save Invoice'}
          </Button>
        </ScrollView>
      </Dialog>
    </Portal>
  );
}

type SendProps = {
  title: string;
  /**
   * Each label is also the React key of its field, so two fields of one dialog must not share a
   * label.
   */
  fields: FieldProps[];
  /**
   * Swaps the label for the busy icon but does not disable the button, so the caller's `onSend`
   * has to cope with a second press.
   */
  isSending: boolean;
  onCancel: () => void;
  onSend: () => void;
};

/** The e-mail or SMS dialog: its fields, "CANCEL" and "SEND" with a spinner while sending. */
export function SendInvoiceDialog({ title, fields, isSending, onCancel, onSend }: SendProps) {
  // While sending, the button's visible label is empty; the fixed accessibility label keeps it
  // named "SEND" and the busy state tells a screen reader that it is at work.
  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton={false}>
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <Dialog.Content>
          {fields.map((field) => (
            <LabelledField key={field.label} {...field} />
          ))}
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={Colors.grey} onPress={onCancel}>
            CANCEL
          </Button>
          <Button
            mode="contained"
            buttonColor={Colors.primary}
            accessibilityLabel="SEND"
            accessibilityState={{ busy: isSending }}
            icon={busyIcon(isSending)}
            onPress={onSend}
            style={styles.send}
          >
            {isSending ? '' : 'SEND'}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The close button is 32 wide and high; its hit slop of 8 on each side makes the touch area 48.
 * Its `zIndex` keeps it above the scrolling content, and the `minWidth` of `send` keeps that
 * button from shrinking when its label gives way to the spinner.
 */
const styles = StyleSheet.create({
  dialog: { paddingTop: 8 },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    zIndex: 1,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  successContent: {
    alignItems: 'center',
    paddingTop: 16,
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
  successText: {
    color: DEEP_GREEN,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 12,
  },
  wide: { alignSelf: 'stretch' },
  sendRow: { flexDirection: 'row', gap: 8, alignSelf: 'stretch', marginBottom: 8 },
  sendButton: { flex: 1 },
  // The widget's wide label margins cut both labels on a phone 360 wide.
  sendLabel: { marginHorizontal: 8 },
  field: { marginBottom: 12 },
  label: { color: Colors.text, marginBottom: 4 },
  star: { color: Colors.danger },
  title: { color: Colors.primary, fontWeight: 'bold', fontSize: 18 },
  send: { minWidth: 80 },
});
