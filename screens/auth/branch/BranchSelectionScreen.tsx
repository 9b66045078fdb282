import { router } from 'expo-router';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StatusBar, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BranchEndPoints, readList, RequestMethods, useResource } from '@/core/api';
import { showAlert } from '@/core/feedback';
import { fetchHomeCodeWhenIdle } from '@/core/routeCode';
import { routes } from '@/core/routes';
import { useAuthStore } from '@/core/stores/authStore';
import { Colors } from '@/core/theme';
import { RadioRow } from '@/screens/common/RadioRow';
import { branchesOf, NO_BRANCH, type Branch } from './branches';

const BranchRow = memo(function BranchRow({
  branch,
  isChosen,
  onChoose,
}: {
  branch: Branch;
  isChosen: boolean;
  onChoose: (id: number) => void;
}) {
  const name = branch.Name ?? '';
  return (
    <RadioRow
      label={name}
      isChecked={isChosen}
      onPress={() => onChoose(branch.Id)}
      style={styles.row}
    />
  );
});

const keyOf = (branch: Branch) => String(branch.Id);

const SIDES_AND_BOTTOM = ['left', 'right', 'bottom'] as const;

const readBranches = (data: unknown) => readList(data, 'branches');

/** The branches of the last answer that was a list; a failed or malformed read keeps them. */
function useLastGoodBranches(data: unknown): Branch[] {
  const [seen, setSeen] = useState<{ data: unknown; branches: Branch[] }>({
    data: null,
    branches: [],
  });
  if (seen.data === data) return seen.branches;
  const next = { data, branches: branchesOf(data) ?? seen.branches };
  setSeen(next);
  return next.branches;
}

export default function BranchSelectionScreen() {
  const { data, loading, refetch } = useResource({
    endpoint: BranchEndPoints.branchListsApi,
    requestMethod: RequestMethods.GET,
    tokenRequired: true,
    readAnswer: readBranches,
  });
  const branches = useLastGoodBranches(data);
  // A branch stored at an earlier sign-in is deliberately not preselected.
  const [chosenId, setChosenId] = useState<number>(NO_BRANCH);
  useEffect(fetchHomeCodeWhenIdle, []);

  const renderRow = useCallback(
    ({ item }: { item: Branch }) => (
      <BranchRow branch={item} isChosen={item.Id === chosenId} onChoose={setChosenId} />
    ),
    [chosenId],
  );

  const handleBranchSelected = () => {
    if (chosenId === NO_BRANCH) {
      showAlert('Please select a reason to continue');
      return;
    }
    useAuthStore.getState().setBranchId(String(chosenId));
    router.replace(routes.home);
  };

  const { top } = useSafeAreaInsets();
  return (
    <SafeAreaView style={styles.screen} edges={SIDES_AND_BOTTOM}>
      <StatusBar backgroundColor={Colors.primary} barStyle="light-content" />
      {/* A phone draws the status bar over the page: its light icons need the primary colour. */}
      <View style={{ height: top, backgroundColor: Colors.primary }} />
      <View style={styles.card}>
        <Text variant="titleLarge" style={styles.cardTitle}>
          Select Branch
        </Text>
        <Text variant="bodyMedium" style={styles.cardText}>
          Select a Branch to continue
        </Text>
      </View>
      <FlatList
        data={branches}
        extraData={chosenId}
        keyExtractor={keyOf}
        renderItem={renderRow}
        initialNumToRender={12}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={refetch} />}
        accessibilityRole="radiogroup"
      />
      <Button
        mode="contained"
        buttonColor={Colors.primary}
        onPress={handleBranchSelected}
        style={styles.continue}
        contentStyle={styles.continueContent}
      >
        Continue
      </Button>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  card: { backgroundColor: Colors.primary, margin: 12, padding: 16, borderRadius: 12 },
  cardTitle: { color: Colors.white, fontWeight: 'bold' },
  cardText: { color: Colors.white, marginTop: 4 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingBottom: 12 },
  row: { borderWidth: 1, borderColor: Colors.lightGrey, borderRadius: 8, marginBottom: 8 },
  continue: { marginHorizontal: 12, marginBottom: 12, borderRadius: 8 },
  continueContent: { height: 48 },
});
