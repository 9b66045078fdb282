import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';

import { Spinner } from '@/core/Spinner';
import { showAlert } from '@/core/feedback';
import { Colors } from '@/core/theme';
import { endTransferMode } from '@/core/transferMode';
import { useFocusEffect } from '@/core/useFocusEffect';
import { BoardList } from './BoardList';
import { rowOffsets } from './boardWindow';
import {
  keptTableGroupLoad,
  loadTableGroups,
  updateCustomerList,
  type TableGroupLoad,
} from './boardLoads';
import { onTableClick } from './onTableClick';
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

function NoMatchNote() {
  return (
    <View style={styles.noMatchWrap}>
      <Text style={styles.noMatch}>No tables found!</Text>
    </View>
  );
}

/** The branch's tables by group, searchable, as one virtualised list. */
export function HomeTableView() {
  // An opening whose answer is in already (asked for at the start or by the tabs) draws its tiles
  // in the first drawing. Otherwise the opening read starts with the first drawing, not after it,
  // and joins the one under way.
  const [opening] = useState(() => {
    const kept = keptTableGroupLoad();
    return { kept, load: kept ? null : loadTableGroups('boardOpening') };
  });
  const [groups, setGroups] = useState<BoardGroup[]>(() =>
    opening.kept ? groupMapOf(opening.kept.groups) : [],
  );
  const [isLoading, setIsLoading] = useState(opening.kept === undefined);
  const [hasLoadFailed, setHasLoadFailed] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [isSearchExpanded, setIsSearchExpanded] = useState(false);
  const [searchWidth] = useState(() => new Animated.Value(SEARCH_COLLAPSED_WIDTH));
  const inputRef = useRef<TextInput>(null);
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
  }, [showLoad]);

  // The opening load shows the read started with the first drawing as soon as the board is up;
  // the screen's focus comes later. Every later focus (a return to Home) reads again.
  const isOpeningFocus = useRef(true);
  useEffect(() => {
    void opening.load?.then(showLoad);
  }, [opening, showLoad]);
  useFocusEffect(
    useCallback(() => {
      if (isOpeningFocus.current) isOpeningFocus.current = false;
      else void fetchTableGroup();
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

  const readSearchText = useCallback(() => searchTextRef.current, []);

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
  const { offsets, end } = useMemo(() => rowOffsets(rows, SEARCH_HEADER_HEIGHT), [rows]);

  const renderRow = useCallback(
    (item: BoardRow) =>
      item.kind === 'banner' ? (
        <GroupBanner name={item.groupName} onTouch={collapseIfEmpty} />
      ) : (
        // Each row watches the transfer picks itself: a pick redraws its rows, not the list.
        <TableTilesRow tables={item.tables} groupName={item.groupName} onPress={onTableClick} />
      ),
    [collapseIfEmpty],
  );

  const noMatchNote = useMemo(() => <NoMatchNote />, []);
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={isRefreshing} onRefresh={fetchTableGroup} />,
    [isRefreshing, fetchTableGroup],
  );
  const searchHeader = useMemo(
    () => (
      <SearchControl
        inputRef={inputRef}
        readText={readSearchText}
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
      readSearchText,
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
    <BoardList
      rows={rows}
      offsets={offsets}
      end={end}
      renderRow={renderRow}
      header={searchHeader}
      empty={noMatchNote}
      refreshControl={refreshControl}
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
