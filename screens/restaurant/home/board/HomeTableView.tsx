import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type TextInput,
} from 'react-native';

import { Spinner } from '@/core/Spinner';
import { showAlert } from '@/core/feedback';
import { Colors } from '@/core/theme';
import { endTransferMode } from '@/core/transferMode';
import { useFocusEffect } from '@/core/useFocusEffect';
import { loadTableGroups, updateCustomerList, type TableGroupLoad } from './boardLoads';
import { onTableClick } from './onTableClick';
import { resyncScroll } from './resyncScroll';
import {
  SEARCH_ANIMATION_MS,
  SEARCH_COLLAPSED_WIDTH,
  SEARCH_EXPANDED_WIDTH,
  SEARCH_HEADER_HEIGHT,
  SearchControl,
} from './SearchControl';
import { boardRows, filterTables, groupMapOf, type BoardGroup, type BoardRow } from './tableBoard';
import { GroupBanner } from './GroupBanner';
import { TableTilesRow } from './TableTilesRow';
import { BANNER_HEIGHT, ROW_HEIGHT } from './tileLayout';

const rowKey = (row: BoardRow) => row.key;
const rowLength = (row: BoardRow) => (row.kind === 'banner' ? BANNER_HEIGHT : ROW_HEIGHT);

function NoMatchNote() {
  return (
    <View style={styles.noMatchWrap}>
      <Text style={styles.noMatch}>No tables found!</Text>
    </View>
  );
}

/** The branch's tables by group, searchable, as one virtualised list. */
export function HomeTableView() {
  // The opening read starts with the first drawing, not after it, and takes the one the tabs
  // started as they were drawn.
  const [openingLoad] = useState(() => loadTableGroups('boardOpening'));
  const [groups, setGroups] = useState<BoardGroup[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [hasLoadFailed, setHasLoadFailed] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [isSearchExpanded, setIsSearchExpanded] = useState(false);
  const [searchWidth] = useState(() => new Animated.Value(SEARCH_COLLAPSED_WIDTH));
  const inputRef = useRef<TextInput>(null);
  const listRef = useRef<FlatList<BoardRow>>(null);
  // Mirrors the text for the focus and banner handlers, so they stay the same while typing.
  const searchTextRef = useRef('');

  const showLoad = useCallback((load: TableGroupLoad) => {
    if (load.ok) {
      setIsLoading(false);
      setIsRefreshing(false);
      setGroups(groupMapOf(load.groups));
      setHasLoadFailed(false);
    } else {
      setIsLoading(false);
      setGroups([]);
      setIsRefreshing(false);
      setHasLoadFailed(true);
      showAlert(`Error fetching table groups ${load.message}`);
    }
  }, []);

  const fetchTableGroup = useCallback(async () => {
    setIsRefreshing(true);
    showLoad(await loadTableGroups());
    resyncScroll(listRef.current);
  }, [showLoad]);

  // The opening load shows the read started with the first drawing as soon as the board is up;
  // the screen's focus comes later. Every later focus (a return to Home) reads again.
  const isOpeningFocus = useRef(true);
  useEffect(() => {
    void openingLoad.then(showLoad);
  }, [openingLoad, showLoad]);
  useFocusEffect(
    useCallback(() => {
      if (isOpeningFocus.current) isOpeningFocus.current = false;
      else {
        resyncScroll(listRef.current);
        void fetchTableGroup();
      }
      endTransferMode();
      void updateCustomerList();
    }, [fetchTableGroup]),
  );

  const animateWidth = useCallback(
    (toValue: number) => {
      Animated.timing(searchWidth, {
        toValue,
        duration: SEARCH_ANIMATION_MS,
        useNativeDriver: false,
      }).start();
    },
    [searchWidth],
  );

  const expandSearchBar = useCallback(() => {
    setIsSearchExpanded(true);
    animateWidth(SEARCH_EXPANDED_WIDTH);
  }, [animateWidth]);

  const collapseSearchBar = useCallback(() => {
    setIsSearchExpanded(false);
    animateWidth(SEARCH_COLLAPSED_WIDTH);
  }, [animateWidth]);

  const handleSearchTextChange = useCallback((text: string) => {
    searchTextRef.current = text;
    setSearchText(text);
  }, []);

  const collapseIfEmpty = useCallback(() => {
    if (searchTextRef.current !== '') return;
    collapseSearchBar();
    inputRef.current?.blur();
  }, [collapseSearchBar]);

  const handleSearchBlur = useCallback(() => {
    if (searchTextRef.current === '') collapseSearchBar();
  }, [collapseSearchBar]);

  const handleClearSearch = useCallback(() => {
    handleSearchTextChange('');
    collapseSearchBar();
    inputRef.current?.blur();
  }, [collapseSearchBar, handleSearchTextChange]);

  // The list follows each keystroke in the same redraw: a deferred list costs an extra frame per
  // key, and the redraw stays short (tiles keyed by place, a small render window).
  const filtered = useMemo(() => filterTables(groups, searchText), [groups, searchText]);
  const rows = useMemo(() => boardRows(filtered), [filtered]);
  const offsets = useMemo(() => {
    const list: number[] = [];
    let offset = SEARCH_HEADER_HEIGHT;
    for (const row of rows) {
      list.push(offset);
      offset += rowLength(row);
    }
    return list;
  }, [rows]);

  const getItemLayout = useCallback(
    (_data: ArrayLike<BoardRow> | null | undefined, index: number) => ({
      index,
      offset: offsets[index] ?? SEARCH_HEADER_HEIGHT,
      length: rows[index] ? rowLength(rows[index]) : 0,
    }),
    [offsets, rows],
  );

  const renderRow = useCallback<ListRenderItem<BoardRow>>(
    ({ item }) =>
      item.kind === 'banner' ? (
        <GroupBanner name={item.groupName} onTouch={collapseIfEmpty} />
      ) : (
        // Each row watches the transfer picks itself: a pick redraws its rows, not the list.
        <TableTilesRow tables={item.tables} groupName={item.groupName} onPress={onTableClick} />
      ),
    [collapseIfEmpty],
  );

  const refreshControl = useMemo(
    () => <RefreshControl refreshing={isRefreshing} onRefresh={fetchTableGroup} />,
    [isRefreshing, fetchTableGroup],
  );
  const searchHeader = useMemo(
    () => (
      <SearchControl
        inputRef={inputRef}
        width={searchWidth}
        isExpanded={isSearchExpanded}
        onChangeText={handleSearchTextChange}
        onExpand={expandSearchBar}
        onBlur={handleSearchBlur}
        onClear={handleClearSearch}
      />
    ),
    [
      searchWidth,
      isSearchExpanded,
      handleSearchTextChange,
      expandSearchBar,
      handleSearchBlur,
      handleClearSearch,
    ],
  );

  if (isLoading) {
    return (
      <View style={styles.center}>
        <Text style={styles.loadingText}>Loading... </Text>
        <Spinner
          color={Colors.primary}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Loading tables"
        />
      </View>
    );
  }

  if (hasLoadFailed) {
    return (
      <ScrollView contentContainerStyle={styles.center} refreshControl={refreshControl}>
        <Text style={styles.failedText}>No Tables Found!</Text>
      </ScrollView>
    );
  }

  return (
    <FlatList
      ref={listRef}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      getItemLayout={getItemLayout}
      initialNumToRender={8}
      maxToRenderPerBatch={4}
      // A search redraws the whole window at once: keep it to a screen above and below.
      windowSize={3}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      contentContainerStyle={styles.content}
      ListHeaderComponent={searchHeader}
      ListEmptyComponent={NoMatchNote}
    />
  );
}

const styles = StyleSheet.create({
  center: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  loadingText: { fontSize: 16, color: Colors.text },
  failedText: { fontSize: 16, color: Colors.grey },
  content: { paddingHorizontal: 4, paddingBottom: 96 },
  noMatchWrap: { alignItems: 'center', paddingTop: 24 },
  noMatch: {
    color: Colors.danger,
    backgroundColor: Colors.dangerTint,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    overflow: 'hidden',
    fontWeight: '600',
  },
});
