// The router's own focus hook: this effect may navigate while the app is still starting, and the
// router's hook waits for the navigation to be ready.
// eslint-disable-next-line no-restricted-imports
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  authEndPoints,
  describeFailure,
  isErrorAnswer,
  makeApiRequest,
  RequestMethods,
  UNREADABLE,
} from '@/core/api';
import { showAlert } from '@/core/feedback';
import { APP_VERSION } from '@/core/appVersion';
import { routes } from '@/core/routes';
import { startRouteFor } from '@/core/startRoute';
import { useAuthStore } from '@/core/stores/authStore';
import { Colors, surfaceColors, typescale } from '@/core/theme';
import { FilledButton, TextButton } from '@/screens/common/FilledButton';
import { FieldButton, OutlinedField } from '@/screens/common/OutlinedField';
import { useBusyAction } from '@/screens/common/useBusyAction';
import {
  emptyCredentials,
  isLoginEnabled,
  loginRefusal,
  signedInUserOf,
  type Credentials,
} from './login';

// Drawn at 70 px: three times that, in 3.6 KB (erp.png, the 1024 px app icon, is 87 KB).
const logo = require('@/assets/images/erp-logo.png');

export default function LoginScreen() {
  const clientName = useAuthStore((s) => s.client.name);
  // The password lives only here: gone when the screen closes, cleared after a login.
  const [credentials, setCredentials] = useState<Credentials>(emptyCredentials);
  const [isPasswordShown, setIsPasswordShown] = useState(false);

  // Each time Login shows: going back to it after a login must not show it to a signed-in user.
  useFocusEffect(
    useCallback(() => {
      const { isLoggedIn, branchId } = useAuthStore.getState();
      if (isLoggedIn) router.replace(startRouteFor({ isLoggedIn, branchId }));
    }, []),
  );

  // A second tap while a login runs would open a second session and a second branch selection.
  const [handleLogin, isLoggingIn] = useBusyAction(async () => {
    const { client } = useAuthStore.getState();
    const refusal = loginRefusal(client, credentials);
    if (refusal) {
      showAlert(refusal);
      return;
    }
    const answer = await makeApiRequest({
      url: authEndPoints.login,
      method: RequestMethods.POST,
      isTokenRequired: false,
      formdata: credentials,
      client,
      contentType: 'application/json-patch+json',
    });
    if (isErrorAnswer(answer)) {
      showAlert(describeFailure(answer));
      return;
    }
    const user = signedInUserOf(answer);
    if (!user) {
      // Without a token every later call would be refused: do not count this as signed in.
      showAlert(UNREADABLE);
      return;
    }
    const auth = useAuthStore.getState();
    auth.setToken(user.AccessToken);
    auth.setUser(user);
    auth.setIsLoggedIn(true);
    setCredentials((c) => ({ ...c, password: '' }));
    router.push(routes.branchSelection);
  });

  const isEnabled = isLoginEnabled(credentials);

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.brand}>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.small}>Powered by Vantrel Solution</Text>
          <Text style={[styles.small, styles.version]}>{'App version: ' + APP_VERSION}</Text>
        </View>
        <Text style={styles.tenant}>{clientName ?? ''}</Text>
        <OutlinedField
          label="Username"
          icon="account"
          placeholder="Username"
          value={credentials.username}
          onChangeText={(username) => setCredentials((c) => ({ ...c, username }))}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          style={styles.field}
        />
        <OutlinedField
          label="Password"
          icon="lock"
          placeholder="Password"
          value={credentials.password}
          onChangeText={(password) => setCredentials((c) => ({ ...c, password }))}
          secureTextEntry={!isPasswordShown}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          // The keyboard's own key signs in, as the button does once both fields are filled.
          returnKeyType="go"
          onSubmitEditing={isEnabled ? handleLogin : undefined}
          right={
            <FieldButton
              icon={isPasswordShown ? 'eye-off' : 'eye'}
              label={isPasswordShown ? 'Hide password' : 'Show password'}
              onPress={() => setIsPasswordShown((shown) => !shown)}
            />
          }
          style={styles.field}
        />
        <FilledButton
          label={isLoggingIn ? 'loginin...' : 'Login'}
          disabled={!isEnabled}
          onPress={handleLogin}
          style={styles.login}
        />
        <TextButton
          label="Select or Change client"
          icon="account-group"
          onPress={() => router.push(routes.client)}
          style={styles.changeClient}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  brand: { alignItems: 'center', marginBottom: 24 },
  logo: { width: 70, height: 70, marginBottom: 8 },
  small: { ...typescale.bodySmall, color: surfaceColors.onSurface },
  version: { color: Colors.grey, marginTop: 2 },
  tenant: {
    ...typescale.headlineMedium,
    color: Colors.primary,
    textAlign: 'center',
    fontWeight: 'bold',
    marginBottom: 16,
  },
  field: { marginTop: 6, marginBottom: 14 },
  login: { marginTop: 8, borderRadius: 8, height: 48 },
  changeClient: { marginTop: 16, alignSelf: 'center' },
});
