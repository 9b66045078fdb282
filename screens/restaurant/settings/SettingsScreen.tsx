/*
 * Renders the settings list: rows that open web pages, two switches bound to the shift store, and
 * two ways to sign out. Plain Logout opens its dialog first and then looks up the branch's open
 * shift, and the answer either fills the dialog or, when no shift is open, closes it and signs out
 * at once. Logout & End Shift asks for confirmation, checks the remarks and hands the close to
 * endShiftAndSignOut, which also signs out on success. Dialog visibility, balances and remarks are
 * local state here, while the switch values live in the store.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState, type ComponentProps } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { APP_VERSION } from '@/core/appVersion';
import { logIgnored } from '@/core/log';
import { APP_IDENTIFIER, AppStorePageUrl, MakerWebsiteUrl } from '@/core/settings';
import { useAuthStore } from '@/core/stores/authStore';
import { useShiftStore } from '@/core/stores/shiftStore';
import { Colors, typescale } from '@/core/theme';
import { useBusyAction } from '@/screens/common/useBusyAction';
import { isRemarksNeeded as remarksNeededFor, REMARKS_REQUIRED } from './settings';
import { endShiftAndSignOut, lookUpOpenShift, settingsToast, signOut } from './settingsActions';
import { EndShiftDialog, LogoutShiftDialog } from './ShiftDialogs';

/**
 * Taken from the icon component itself, so a misspelt icon name fails type checking instead of
 * drawing a blank.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export const PAGE_NOT_OPENED = 'The page could not be opened';

// The platform's handler: on the web a new tab, so the working screens stay where they are.
function openPage(url: string) {
  // openURL returns a promise that rejects when the address cannot be opened. Without the catch
  // the rejection would go unhandled and the tap would seem to do nothing.
  Linking.openURL(url).catch((error: unknown) => {
    // A rejection can carry any value, so only a real Error lends its message to the log.
    logIgnored('settings', error instanceof Error ? error.message : 'open failed');
    settingsToast(PAGE_NOT_OPENED);
  });
}

/**
 * Hidden from screen readers, because the row's label already says what the icon shows.
 */
function RowIcon({ icon }: { icon: IconName }) {
  return (
    <MaterialCommunityIcons
      name={icon}
      size={24}
      color={Colors.primary}
      style={styles.icon}
      aria-hidden
    />
  );
}

/**
 * The whole row is one button. The style is a function so that the tint applies only while the row
 * is held down.
 */
function ActionRow({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <RowIcon icon={icon} />
      <Text variant="bodyLarge" style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Only the switch reacts to touch, not the row around it. The switch is controlled: onToggle takes
 * no argument, so the new value that onValueChange offers is dropped and the store's answer
 * decides what is drawn.
 */
function SwitchRow({
  icon,
  label,
  value,
  onToggle,
}: {
  icon: IconName;
  label: string;
  value: boolean;
  onToggle: () => void;
}) {
  return (
    <View style={styles.row}>
      <RowIcon icon={icon} />
      <Text variant="bodyLarge" style={styles.label}>
        {label}
      </Text>
      <Switch
        value={value}
        onValueChange={onToggle}
        color={Colors.primary}
        accessibilityLabel={label}
      />
    </View>
  );
}

// Each change stores the opposite of the value held at that moment.
const toggleShowDepartments = () => {
  // Read with getState at the moment of the tap, not from a render, so two quick taps go false,
  // true, false instead of writing true twice.
  const { isShowDepartments, setIsShowDepartments } = useShiftStore.getState();
  setIsShowDepartments(!isShowDepartments);
};
const toggleExcludeCheckoutSummary = () => {
  const { isExcludeCheckoutSummary, setIsExcludeCheckoutSummary } = useShiftStore.getState();
  setIsExcludeCheckoutSummary(!isExcludeCheckoutSummary);
};

export default function SettingsScreen() {
  // One selector for each field, so changes elsewhere in the shift store do not redraw this
  // screen.
  const isShowDepartments = useShiftStore((s) => s.isShowDepartments);
  const isExcludeCheckoutSummary = useShiftStore((s) => s.isExcludeCheckoutSummary);
  // Whether someone else opened the shift is settled once, when the screen opens.
  const [isRemarksNeeded] = useState(() =>
    remarksNeededFor(useShiftStore.getState().currentOrderShift, useAuthStore.getState().user),
  );
  const [isShiftDialogOpen, setIsShiftDialogOpen] = useState(false);
  // The lookup's answer acts only while its dialog is still open: "cancel" meanwhile wins.
  const shiftDialogOpen = useRef(false);
  // Keeps the ref and the state in step, so open and close this dialog only through here. The
  // state redraws the screen; the ref can be read after an await, where the state would still be
  // the value of the render that started the lookup.
  const setShiftDialogOpen = (isOpen: boolean) => {
    shiftDialogOpen.current = isOpen;
    setIsShiftDialogOpen(isOpen);
  };
  const [isEndShiftOpen, setEndShiftOpen] = useState(false);
  // Balances are kept as text, and they and the remarks are held here rather than in the dialogs.
  // Figures from an earlier lookup therefore stay on view until a new one replaces them, and
  // remarks typed before "No" are still there at the next opening.
  const [amounts, setAmounts] = useState({ opening: '', closing: '' });
  const [remarks, setRemarks] = useState('');

  // An open shift fills the dialog and waits for the user's choice; no open shift means there is
  // nothing to show, so the sign-out follows without another tap. An unreadable answer changes
  // nothing here: lookUpOpenShift has already shown its toast, and the dialog stays so the user
  // can cancel or log out anyway.
  const [lookUpShift, isLookingUp] = useBusyAction(async () => {
    const lookup = await lookUpOpenShift();
    // Without this return, a "none" answer that arrives after "cancel" would still sign the user
    // out.
    if (!shiftDialogOpen.current) return;
    if (lookup.kind === 'open') {
      setAmounts({ opening: lookup.opening, closing: lookup.closing });
    } else if (lookup.kind === 'none') {
      setAmounts({ opening: '0', closing: '0' });
      setShiftDialogOpen(false);
      signOut();
    }
  });

  // The dialog opens at once; a lookup still out from an opening cancelled meanwhile fills it.
  const handleLogoutVerification = () => {
    setShiftDialogOpen(true);
    lookUpShift();
  };

  // Closing first also clears the ref, so a lookup still running when Logout is pressed finds the
  // dialog closed and does not sign out a second time.
  const handleLogout = () => {
    setShiftDialogOpen(false);
    signOut();
  };

  // A second close while one runs would be answered "already Closed" over a success.
  const [handleLogoutEndShift, isClosing] = useBusyAction(async () => {
    // Stops before any request and leaves the dialog open. Only the exactly empty text is refused:
    // two blanks pass and are sent as typed. When no remarks are needed, an empty text goes on and
    // closeRemarks replaces it.
    if (isRemarksNeeded && remarks === '') {
      settingsToast(REMARKS_REQUIRED);
      return;
    }
    // On false the failure has already been shown as a toast, so the dialog stays open with the
    // typed remarks and Yes can be pressed again.
    if (await endShiftAndSignOut(remarks)) setEndShiftOpen(false);
  });

  // Both dialogs are mounted only while their flag is set, so each opening starts from a fresh
  // mount. Anything that must survive a closing belongs in this component.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.banner}>
          <Text variant="titleSmall" style={styles.bannerText}>
            GENERAL
          </Text>
        </View>
        <ActionRow
          icon="message-star-outline"
          label="Give Feedback"
          onPress={() => openPage(AppStorePageUrl)}
        />
        <ActionRow icon="star-outline" label="Rate Us" onPress={() => openPage(AppStorePageUrl)} />
        <ActionRow icon="certificate-outline" label="Terms and Conditions" onPress={() => {}} />
        <ActionRow
          icon="information-outline"
          label="About Us"
          onPress={() => openPage(MakerWebsiteUrl)}
        />
        <SwitchRow
          icon="source-branch"
          label="Show Departments"
          value={isShowDepartments}
          onToggle={toggleShowDepartments}
        />
        <SwitchRow
          icon="check-circle-outline"
          label="Exclude Checkout Summary"
          value={isExcludeCheckoutSummary}
          onToggle={toggleExcludeCheckoutSummary}
        />
        <ActionRow icon="logout" label="Logout" onPress={handleLogoutVerification} />
        <ActionRow icon="logout" label="Logout & End Shift" onPress={() => setEndShiftOpen(true)} />
      </ScrollView>
      <View style={styles.footer}>
        <Text variant="bodySmall" style={styles.footerText}>
          {APP_IDENTIFIER}
        </Text>
        <Text variant="bodySmall" style={styles.footerText}>
          {` App version: ${APP_VERSION}`}
        </Text>
      </View>

      {isShiftDialogOpen ? (
        <LogoutShiftDialog
          opening={amounts.opening}
          closing={amounts.closing}
          isLoading={isLookingUp}
          onCancel={() => setShiftDialogOpen(false)}
          onLogout={handleLogout}
        />
      ) : null}
      {isEndShiftOpen ? (
        <EndShiftDialog
          isRemarksNeeded={isRemarksNeeded}
          remarks={remarks}
          onRemarksChange={setRemarks}
          isClosing={isClosing}
          onNo={() => setEndShiftOpen(false)}
          onYes={handleLogoutEndShift}
        />
      ) : null}
    </View>
  );
}

/**
 * Rows use minHeight rather than a fixed height, so a label that wraps or a larger system font
 * makes the row grow instead of being cut off.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 16 },
  banner: { backgroundColor: Colors.banner, paddingHorizontal: 20, paddingVertical: 10 },
  bannerText: { color: Colors.grey, fontWeight: 'bold', letterSpacing: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGrey,
  },
  pressed: { backgroundColor: Colors.background },
  icon: { marginRight: 16 },
  label: { flex: 1, color: Colors.text },
  footer: { alignItems: 'center', paddingVertical: 16 },
  footerText: { ...typescale.bodySmall, color: Colors.grey },
});
