import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Text } from 'react-native-paper';

import { clientsList, RequestMethods } from '@/core/api';
import { sendHttp, type HttpResult } from '@/core/api/http';
import { logIgnored } from '@/core/log';
import type { ClientEntry } from '@/core/records';
import { routes } from '@/core/routes';
import { useAuthStore } from '@/core/stores/authStore';
import { Colors } from '@/core/theme';
import { FieldButton, OutlinedField } from '@/screens/common/OutlinedField';
import { StateList } from '@/screens/common/StateList';
import { filterClients, readDirectory, sortClients } from './clientDirectory';

const ROW_HEIGHT = 56;

const ClientRow = memo(function ClientRow({
  entry,
  onPress,
}: {
  entry: ClientEntry;
  onPress: (entry: ClientEntry) => void;
}) {
  return (
    <Pressable style={styles.row} onPress={() => onPress(entry)} accessibilityRole="button">
      <Text variant="bodyLarge" numberOfLines={1} style={styles.rowName}>
        {entry.name ?? ''}
      </Text>
      <MaterialCommunityIcons name="chevron-right" size={24} color={Colors.grey} />
    </Pressable>
  );
});

// The directory lives outside any tenant: a plain read, none of the tenant headers.
const readClientDirectory = () =>
  sendHttp({ url: clientsList.clientEndPoint, method: RequestMethods.GET, headers: {} });

const keyOf = (entry: ClientEntry, index: number) => `${index}:${entry.url ?? ''}`;
const layoutOf = (_: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

export default function ClientScreen() {
  const listClients = useAuthStore((s) => s.listClients);
  const [searchText, setSearchText] = useState('');
  const searchRef = useRef<NativeTextInput>(null);
  // The sorted directory of this visit; the store keeps what is shown, filtered or not.
  const [fullList, setFullList] = useState<ClientEntry[]>([]);
  const [isLoading, setIsLoading] = useState(true);

  const applyDirectory = useCallback((result: HttpResult) => {
    const directory = result.ok ? readDirectory(result.data) : null;
    if (directory) {
      const sorted = sortClients(directory);
      setFullList(sorted);
      useAuthStore.getState().setListClients(sorted);
    } else {
      logIgnored(
        'client directory',
        result.ok ? 'the answer is not a list of tenants' : result.failure.message,
      );
    }
    setIsLoading(false);
  }, []);

  useEffect(() => {
    void readClientDirectory().then(applyDirectory);
  }, [applyDirectory]);

  const handleRefresh = useCallback(
    async () => applyDirectory(await readClientDirectory()),
    [applyDirectory],
  );

  const handleSearchChange = (text: string) => {
    setSearchText(text);
    useAuthStore.getState().setListClients(filterClients(fullList, text));
  };

  const handleClearSearch = () => {
    setSearchText('');
    useAuthStore.getState().setListClients(fullList);
  };

  const handleClientPress = useCallback((entry: ClientEntry) => {
    const auth = useAuthStore.getState();
    // A branch of another tenant means nothing to this one, and its id sent along would make the
    // new tenant's branch list fail. A sign-in is one server's: its token must never reach another.
    if (auth.client.url !== entry.url) {
      auth.setBranchId('');
      if (auth.isLoggedIn || auth.token !== null) auth.clearAuth();
    }
    auth.setClient(entry);
    // Opened straight from an address (a reload on the web), there is no Login below to return to.
    if (router.canGoBack()) router.back();
    else router.replace(routes.login);
  }, []);

  const renderRow = useCallback(
    ({ item }: { item: ClientEntry }) => <ClientRow entry={item} onPress={handleClientPress} />,
    [handleClientPress],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.card}>
        <Text variant="titleLarge" style={styles.cardTitle}>
          ERP Clients
        </Text>
        <Text variant="bodyMedium" style={styles.cardText}>
          Select an ERP Client
        </Text>
      </View>
      <OutlinedField
        ref={searchRef}
        placeholder="Search client"
        accessibilityLabel="Search client"
        value={searchText}
        onChangeText={handleSearchChange}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.search}
        left={
          <FieldButton
            icon="magnify"
            label="Search clients"
            onPress={() => searchRef.current?.focus()}
          />
        }
        right={<FieldButton icon="close" label="Clear search" onPress={handleClearSearch} />}
      />
      <StateList
        rows={listClients}
        isLoading={isLoading}
        loadingText="Loading Clients..."
        keyOf={keyOf}
        renderRow={renderRow}
        getItemLayout={layoutOf}
        initialNumToRender={16}
        keyboardShouldPersistTaps="handled"
        rowsStyle={null}
        onReload={handleRefresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  card: { backgroundColor: Colors.primary, margin: 12, padding: 16, borderRadius: 12 },
  cardTitle: { color: Colors.white, fontWeight: 'bold' },
  cardText: { color: Colors.white, marginTop: 4 },
  search: { marginHorizontal: 12, marginBottom: 8 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGrey,
  },
  rowName: { flex: 1, color: Colors.text },
});
