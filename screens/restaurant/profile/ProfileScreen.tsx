/*
 * Loads the signed-in user's record, shows it with roles and branch, and lets the user edit the
 * profile or set a password from the same page. The loaded record fills the form; typed text stays
 * in local state until a press of the primary button. That press is routed by which sections are
 * open, checked, confirmed in a dialog, and only then sent. A successful send closes its section
 * and loads the record again, which refills the form; a failed one leaves section and text as they
 * were.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Text } from 'react-native-paper';

import { fillPath, useResource, userEndPoints } from '@/core/api';
import { showAlert, showConfirmation, showMessage } from '@/core/feedback';
import type { UserDetails } from '@/core/records';
import { routes } from '@/core/routes';
import { useAuthStore } from '@/core/stores/authStore';
import { Colors, surfaceColors } from '@/core/theme';
import { EmptyState, ErrorState } from '@/screens/common/States';
import { useBusyAction } from '@/screens/common/useBusyAction';
import { PasswordSection } from './PasswordSection';
import { PictureViewer } from './PictureViewer';
import {
  branchLines,
  emptyProfileForm,
  formFromDetails,
  isEmptyDetails,
  passwordsMatch,
  pictureAddress,
  primaryAction,
  primaryLabels,
  profileFields,
  profileSaveCheck,
  roleNames,
  type PrimaryAction,
  type ProfileForm,
} from './profile';
import { resetPassword, updatePassword, updateProfile } from './profileActions';
import { ProfileField } from './ProfileField';
import { ProfileSkeleton } from './ProfileSkeleton';
import { busyIcon } from '@/screens/common/busyIcon';

/**
 * The confirmation text is used only for the comparison on this screen; the update call gets the
 * old and the new password.
 */
type ChangeForm = { oldPassword: string; newPassword: string; confirmPassword: string };
type ResetForm = { newPassword: string; confirmPassword: string };
/**
 * Serves both as the starting state and as the value that clears the section. Sharing one object
 * is fine because the setters spread it into a new object and never write into it.
 */
const emptyChange: ChangeForm = { oldPassword: '', newPassword: '', confirmPassword: '' };
const emptyReset: ResetForm = { newPassword: '', confirmPassword: '' };

/**
 * Every send on this screen passes through this dialog. No handler is given for Cancel, so
 * declining leaves the typed text and the open sections as they are.
 */
const confirmUpdate = (message: string, onConfirm: () => void) =>
  showConfirmation({
    title: 'Confirm update',
    message,
    cancelText: 'Cancel',
    confirmText: 'Yes',
    onConfirm,
  });

export default function ProfileScreen() {
  // Read once through the initializer, without subscribing: the request keeps the same user for as
  // long as the screen is mounted, even if the store changes meanwhile. The client address below
  // is subscribed to, so a new one renders the picture again.
  const [user] = useState(() => useAuthStore.getState().user);
  const clientUrl = useAuthStore((s) => s.client.url);
  const { data, loading, error, refetch } = useResource<UserDetails>({
    endpoint: fillPath(userEndPoints.userDetailsApi, { userId: user.Id }),
    paramData: { userId: user.Id },
    user,
    expectedResponseFormat: {},
  });
  // Turns the different empty answers, such as null, an empty object or an array, into a single
  // null, so the code below has one case to test. A filled record keeps its identity, which the
  // comparison with formSource relies on.
  const details = isEmptyDetails(data) ? null : data;

  const [form, setForm] = useState<ProfileForm>(emptyProfileForm);
  // Remembers which record the form was filled from. The comparison is by reference, so a reload
  // that brings a new object counts as new details even when its texts are equal.
  const [formSource, setFormSource] = useState<UserDetails | null>(null);
  // The form is filled again each time the details arrive.
  if (details !== formSource) {
    // Setting state during render makes React render again at once, before children see the old
    // form. When details go from null to a record, this pass stores the record and its texts, and
    // the next pass finds both references equal and goes on. Without storing the source here, the
    // condition would stay true and the renders would never end.
    setFormSource(details);
    setForm(formFromDetails(details));
  }
  // The password texts live only here, and only until they are sent successfully.
  const [change, setChange] = useState<ChangeForm>(emptyChange);
  const [reset, setReset] = useState<ResetForm>(emptyReset);
  // These three flags are independent and can be true together; primaryAction decides which one
  // the button serves. The viewer flag below has no part in that choice.
  const [isEditing, setEditing] = useState(false);
  const [isChangeOpen, setChangeOpen] = useState(false);
  const [isResetOpen, setResetOpen] = useState(false);
  const [isViewerOpen, setViewerOpen] = useState(false);

  // Runs the confirmed send for one action. Each branch follows the same order: send, stop if the
  // answer is falsy, then clear and close only its own section. With both password sections open,
  // a successful change therefore leaves the reset texts in place.
  const [runChange, isChanging] = useBusyAction(async (action: PrimaryAction) => {
    if (action === 'saveProfile') {
      if (!(await updateProfile(form))) return;
      setEditing(false);
    } else if (action === 'updatePassword' && details) {
      // The whole loaded record goes along with the two passwords, which is why this branch needs
      // details to be present.
      if (!(await updatePassword(details, change.oldPassword, change.newPassword))) return;
      setChange(emptyChange);
      setChangeOpen(false);
    } else if (action === 'resetPassword') {
      if (!(await resetPassword(reset.newPassword))) return;
      setReset(emptyReset);
      setResetOpen(false);
    }
    // Reached only when no send has failed. It is not awaited, so the action ends without waiting
    // for the new record to arrive.
    void refetch();
  });

  // Drops everything typed in one go, whichever section the button was serving, without asking
  // first. The profile texts go back to the last loaded record, not to empty, and nothing is
  // requested.
  const handleCancel = () => {
    setEditing(false);
    setChangeOpen(false);
    setResetOpen(false);
    setForm(formFromDetails(details));
    setChange(emptyChange);
    setReset(emptyReset);
  };

  const handleUpdateProfile = () => {
    if (!details) return;
    // The check compares the form with the loaded record and has three outcomes. For example,
    // changing the mobile from 9841000001 to 9800000000 leads to the dialog, an untouched form to
    // the alert, and an emptied name to the error.
    const check = profileSaveCheck(form, details);
    if (check === 'noChanges') showAlert('No changes made');
    else if (check === 'nameOrUserNameEmpty') {
      showMessage('Error', 'Name and Username cannot be empty');
    } else {
      confirmUpdate('Are you sure you want to update your profile?', () =>
        runChange('saveProfile'),
      );
    }
  };

  const handleUpdatePassword = () => {
    // A mismatch ends here, before the dialog opens, and keeps the typed texts so they can be
    // corrected. The current password is not examined on this screen; it is passed on with the
    // request.
    if (!passwordsMatch(change.newPassword, change.confirmPassword)) {
      showMessage('Error', "Passwords don't match");
      return;
    }
    confirmUpdate('Are you sure you want to update your password?', () =>
      runChange('updatePassword'),
    );
  };

  // Follows the same path as the password change, but with its own pair of texts, so what is typed
  // in one section never reaches the other's request.
  const handleResetPassword = () => {
    if (!passwordsMatch(reset.newPassword, reset.confirmPassword)) {
      showMessage('Error', "Passwords don't match");
      return;
    }
    confirmUpdate('Are you sure you want to reset your password?', () =>
      runChange('resetPassword'),
    );
  };

  // Derived on every render, not stored, so label, press handler and Cancel button cannot
  // disagree. With editing on and the reset section open it is 'resetPassword': the button then
  // sends the password, and the profile texts wait until that section closes.
  const action = primaryAction({ isEditing, isChangeOpen, isResetOpen });
  const handlePrimary = () => {
    // A change under way takes no second press: its answer decides what the form shows next.
    if (isChanging) return;
    // The last case sends nothing: it only switches the fields to editing, after which the same
    // button saves.
    if (action === 'updatePassword') handleUpdatePassword();
    else if (action === 'resetPassword') handleResetPassword();
    else if (action === 'saveProfile') handleUpdateProfile();
    else setEditing(true);
  };

  // All hooks stand above these returns, because React needs them in the same order on every
  // render. Loading is tested first, so missing data is not reported as empty while a request
  // runs. The screen stays mounted throughout, so its state outlives the skeleton.
  if (loading) return <ProfileSkeleton />;
  if (error !== null) return <ErrorState text={`Error: ${error}`} />;
  // Past this point details is known to be a record, which the picture, roles and branch lines
  // rely on.
  if (!details) return <EmptyState text="No data available" />;

  // Used by both the round picture and the full viewer, so they show the same image. Without an
  // image path or a client address it is a placeholder avatar.
  const picture = pictureAddress(details, clientUrl);
  const roles = roleNames(details);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.band} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Profile picture"
          onPress={() => setViewerOpen(true)}
          style={styles.pictureButton}
        >
          <Image
            source={{ uri: picture }}
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
        </Pressable>

        <View style={styles.section}>
          <Text variant="titleMedium" style={styles.heading}>
            Roles
          </Text>
          <View style={styles.chips}>
            {roles.map((name, index) => (
              <Chip
                key={`${name}-${index}`}
                compact
                style={styles.chip}
                textStyle={styles.chipText}
              >
                {name}
              </Chip>
            ))}
          </View>
        </View>

        <View style={[styles.section, styles.branch]}>
          <Text variant="titleMedium" style={styles.heading}>
            Branch Details
          </Text>
          {branchLines(details).map((line, index) => (
            <Text key={index} variant="bodyMedium" style={styles.branchLine}>
              {line}
            </Text>
          ))}
        </View>

        {profileFields.map(({ key, label, icon, keyboard }) => (
          <ProfileField
            key={key}
            label={label}
            icon={icon}
            keyboardType={keyboard}
            value={form[key]}
            isEditing={isEditing}
            onChangeText={(text) => setForm((f) => ({ ...f, [key]: text }))}
          />
        ))}

        <PasswordSection
          title="Change Password"
          icon="lock"
          isOpen={isChangeOpen}
          onOpen={() => setChangeOpen(true)}
          inputs={[
            {
              placeholder: 'Current Password*',
              value: change.oldPassword,
              // Updates from the latest state and replaces one key, so the other texts of the
              // section are kept.
              onChangeText: (oldPassword) => setChange((c) => ({ ...c, oldPassword })),
              isCurrent: true,
            },
            {
              placeholder: 'New Password*',
              value: change.newPassword,
              onChangeText: (newPassword) => setChange((c) => ({ ...c, newPassword })),
            },
            {
              placeholder: 'Confirm New Password*',
              value: change.confirmPassword,
              onChangeText: (confirmPassword) => setChange((c) => ({ ...c, confirmPassword })),
            },
          ]}
        />
        <PasswordSection
          title="Reset Password"
          icon="lock-reset"
          isOpen={isResetOpen}
          onOpen={() => setResetOpen(true)}
          inputs={[
            {
              placeholder: 'New Password*',
              value: reset.newPassword,
              onChangeText: (newPassword) => setReset((r) => ({ ...r, newPassword })),
            },
            {
              placeholder: 'Confirm New Password*',
              value: reset.confirmPassword,
              onChangeText: (confirmPassword) => setReset((r) => ({ ...r, confirmPassword })),
            },
          ]}
        />

        <View style={styles.actions}>
          <Button
            mode="contained"
            buttonColor={Colors.primary}
            icon={busyIcon(isChanging)}
            onPress={handlePrimary}
            style={styles.primary}
            contentStyle={styles.buttonContent}
          >
            {primaryLabels[action]}
          </Button>
          {action !== 'editProfile' ? (
            <Button
              mode="outlined"
              textColor={Colors.primary}
              onPress={handleCancel}
              style={styles.cancel}
              contentStyle={styles.buttonContent}
            >
              Cancel
            </Button>
          ) : null}
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Settings"
          onPress={() => router.push(routes.settings)}
          style={({ pressed }) => [styles.settingsRow, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="cog" size={24} color={Colors.primary} style={styles.icon} />
          <Text variant="bodyLarge" style={styles.settingsText}>
            Settings
          </Text>
          <MaterialCommunityIcons name="chevron-right" size={24} color={Colors.grey} />
        </Pressable>
      </ScrollView>
      {isViewerOpen ? <PictureViewer uri={picture} onClose={() => setViewerOpen(false)} /> : null}
    </View>
  );
}

/**
 * The picture is 120 high and pulled up by 60, so its centre lies on the lower edge of the 110
 * high band: it spans 50 to 170 from the top. Changing its size means changing the radius and the
 * negative margin too, each half of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 32 },
  band: { height: 110, backgroundColor: Colors.primary },
  pictureButton: { alignSelf: 'center', marginTop: -60 },
  picture: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 4,
    borderColor: Colors.white,
    backgroundColor: Colors.lightGrey,
  },
  section: { paddingHorizontal: 20, paddingTop: 16 },
  heading: { color: Colors.primary, fontWeight: 'bold', marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: surfaceColors.secondaryContainer },
  chipText: { color: Colors.primary },
  branch: {
    marginHorizontal: 16,
    marginTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderRadius: 12,
    backgroundColor: Colors.background,
  },
  branchLine: { color: Colors.text, paddingVertical: 2 },
  actions: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 20 },
  primary: { flex: 1, borderRadius: 8 },
  cancel: { flex: 1, borderRadius: 8, borderColor: Colors.primary },
  buttonContent: { height: 46 },
  settingsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    marginTop: 20,
    paddingHorizontal: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.lightGrey,
  },
  pressed: { backgroundColor: Colors.background },
  icon: { marginRight: 16 },
  settingsText: { flex: 1, color: Colors.text },
});
