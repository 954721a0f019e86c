import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RequestModel } from '../../core/models/request-model';
import { back, openForResult } from '../../core/navigation/navigation-service';
import type { ScreenProps } from '../../core/navigation/routes';
import { displayText } from '../../core/network/service-failure';
import { debugLog } from '../../core/platform/debug-log';
import { RequestApiService } from '../../core/services/request-api-service';
import {
  AppColors,
  AppFonts,
  CardShadow,
  Radii,
  Spacing,
  tint,
  TypeScale,
} from '../../core/theme/app-theme';
import {
  PriorityColours,
  RequestStatusColours,
  statusColour,
} from '../../core/theme/status-colours';
import { DecorativeIcon } from '../../core/ui/decorative-icon';
import { ErrorView } from '../../core/ui/error-view';
import { keyById, LongList } from '../../core/ui/long-list';
import { showBottomSnackbar } from '../../core/ui/snackbar';
import { TitleBar } from '../../core/ui/title-bar';
import { useStillShown } from '../../core/ui/use-still-shown';
import { confirmReceipt, showProgress } from './receipt-dialogs';
import { RequestCategorySection } from './request-category-section';
import { StatusBadge } from './status-badge';
import { StatusFilterChips } from './status-filter-chips';

/** The statuses the chips filter by, in their order. */
export const REQUEST_STATUSES = ['Approved', 'Pending', 'Rejected'] as const;

const Colours = {
  title: AppColors.staffNavy,
  accent: AppColors.staffBlue,
  muted: AppColors.textMedium,
  remarks: AppColors.grey700,
  grey: AppColors.grey,
  received: AppColors.staffGreen,
} as const;

const sameText = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The requests that pass both filters, in list order; texts compare trimmed and in lower case. */
export function _filteredRequests(
  requests: readonly RequestModel[],
  category: string | null,
  status: string | null,
): RequestModel[] {
  return requests.filter(
    (r) =>
      (category === null || sameText(r.category, category)) &&
      (status === null || sameText(r.status, status)),
  );
}

// On a narrow phone the line wraps before the date, never inside it ("18 Dec / 2026").
const unbroken = (text: string) => text.replace(/ /g, '\u00A0');

// Read through a call, so the memoised actions depend on the screen's holder rather than on one
// reading of it.
const isShown = (stillShown: Readonly<RefObject<boolean>>) => stillShown.current;

// It keeps no state, so one serves every visit.
const service = new RequestApiService();

/**
 * The screen's list and its load state. The first load starts from the initial state (loading, no
 * error); a later one (a pull, "Retry", after a receipt or a creation) resets it first.
 */
function useRequestList(projectId: number) {
  const stillShown = useStillShown();
  const [_requests, setRequests] = useState<readonly RequestModel[]>([]);
  const [_isLoading, setLoading] = useState(true);
  const [_errorMessage, setErrorMessage] = useState<string | null>(null);
  // Only the newest load may land: a pull and a "Retry" in quick succession answer in any order.
  const loads = useRef(0);

  const fetchRequests = useCallback(async () => {
    const load = ++loads.current;
    try {
      const requests = await service.getRequests(projectId);
      if (!isShown(stillShown) || load !== loads.current) return;
      setRequests(requests);
      setLoading(false);
    } catch (error) {
      if (!isShown(stillShown) || load !== loads.current) return;
      setErrorMessage(displayText(error));
      setLoading(false);
    }
  }, [projectId, stillShown]);

  const _loadRequests = useCallback(async () => {
    setLoading(true);
    setErrorMessage(null);
    await fetchRequests();
  }, [fetchRequests]);

  return { _requests, _isLoading, _errorMessage, fetchRequests, _loadRequests, stillShown };
}

/** The material requests of one project, filtered by category and status, with receipts. */
export function StaffRequestsPage({ route }: ScreenProps<'StaffRequestsPage'>) {
  const { projectId } = route.params;
  const { _requests, _isLoading, _errorMessage, fetchRequests, _loadRequests, stillShown } =
    useRequestList(projectId);
  useEffect(() => {
    void fetchRequests();
  }, [fetchRequests]);
  const [_selectedCategory, setSelectedCategory] = useState<string | null>(null);
  const [_selectedStatus, setSelectedStatus] = useState<string | null>(null);
  const _onCategoryTap = useCallback((label: string) => {
    debugLog.log(`Category tapped: ${label}`);
    setSelectedCategory((selected) => (selected === label ? null : label));
  }, []);

  const onStatusTap = useCallback((status: string) => {
    setSelectedStatus((selected) => (selected === status ? null : status));
  }, []);

  const _confirmReceived = useCallback(
    async (request: RequestModel) => {
      if (request.id === undefined) return;
      if (!(await confirmReceipt()) || !isShown(stillShown)) return;
      const closeProgress = showProgress();
      const received = await service.markAsReceived(request.id);
      closeProgress();
      if (!isShown(stillShown)) return;
      if (received) {
        showBottomSnackbar({ title: 'Success', message: 'Item marked as received' });
        await _loadRequests();
      } else {
        showBottomSnackbar({ title: 'Error', message: 'Failed to mark item as received' });
      }
    },
    [_loadRequests, stillShown],
  );

  const _openCreateRequestPage = useCallback(async () => {
    const created = await openForResult('CreateRequestPage', { projectId });
    if (created === true && isShown(stillShown)) await _loadRequests();
  }, [_loadRequests, projectId, stillShown]);

  const filtered = useMemo(
    () => _filteredRequests(_requests, _selectedCategory, _selectedStatus),
    [_requests, _selectedCategory, _selectedStatus],
  );
  const showList = !_isLoading && _errorMessage === null;

  const header = (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={styles.heading}>
        Requests
      </Text>
      <RequestCategorySection selectedCategory={_selectedCategory} onCategoryTap={_onCategoryTap} />
      <View style={styles.statusSection}>
        <Text style={styles.sectionTitle}>Filter by Status</Text>
        <StatusFilterChips
          statuses={REQUEST_STATUSES}
          selectedStatus={_selectedStatus}
          onStatusTap={onStatusTap}
        />
      </View>
      <View style={styles.listHeader}>
        <Text accessibilityRole="header" style={styles.listTitle}>
          {_selectedCategory === null ? 'My Requests' : `${_selectedCategory} Requests`}
        </Text>
        {_selectedCategory === null ? (
          <DecorativeIcon name="filter-list" size={22} color={Colours.grey} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear filter"
            onPress={() => setSelectedCategory(null)}
            hitSlop={8}
            style={styles.clear}
          >
            <DecorativeIcon name="close" size={16} color={Colours.accent} />
            <Text style={styles.clearLabel}>Clear filter</Text>
          </Pressable>
        )}
      </View>
    </View>
  );

  const listState = _isLoading ? (
    <ActivityIndicator
      size="large"
      color={Colours.accent}
      style={styles.spinner}
      accessibilityLabel="Loading requests"
    />
  ) : _errorMessage !== null ? (
    <ErrorView message={_errorMessage} onRetry={() => void _loadRequests()} style={styles.failed} />
  ) : (
    <Text style={styles.empty}>
      {_selectedCategory === null ? 'No requests yet' : `No ${_selectedCategory} requests yet`}
    </Text>
  );

  return (
    <View style={styles.page}>
      <TitleBar title="Requests" color={Colours.title} onBack={back} />
      <LongList
        data={showList ? filtered : []}
        keyExtractor={keyById}
        renderItem={({ item }) => <RequestCard request={item} onReceived={_confirmReceived} />}
        ListHeaderComponent={header}
        ListEmptyComponent={listState}
        onRefresh={_loadRequests}
        contentContainerStyle={styles.content}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="New Request"
        onPress={() => void _openCreateRequestPage()}
        style={styles.fab}
      >
        <DecorativeIcon name="add" size={24} color={AppColors.white} />
        <Text style={styles.fabLabel}>New Request</Text>
      </Pressable>
    </View>
  );
}

const RequestCard = memo(function RequestCard({
  request,
  onReceived,
}: {
  request: RequestModel;
  onReceived: (request: RequestModel) => void;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <Text style={styles.category}>{request.category}</Text>
        {_buildPriorityBadge(request.priority, statusColour(PriorityColours, request.priority))}
      </View>
      <Text style={styles.title}>{request.displayTitle}</Text>
      {request.remarks !== '' ? (
        <Text style={styles.remarks} numberOfLines={2} ellipsizeMode="tail">
          {request.remarks}
        </Text>
      ) : null}
      <View style={styles.dateRow}>
        <DecorativeIcon name="calendar-today" size={14} color={Colours.grey} />
        <Text style={styles.date}>Requested on: {unbroken(request.formattedDate)}</Text>
        {_buildStatusBadge(request.status, statusColour(RequestStatusColours, request.status))}
      </View>
      {/* Without an id there is nothing the back-end could mark. */}
      {request.status === 'Approved' && request.id !== undefined ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => onReceived(request)}
          style={styles.receive}
        >
          <Text style={styles.receiveLabel}>Mark as Received</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

function _buildPriorityBadge(priority: string, colour: string) {
  return (
    <View style={styles.priority}>
      <View style={[styles.dot, { backgroundColor: colour }]} testID="priority-dot" />
      <Text style={styles.priorityLabel}>{priority}</Text>
    </View>
  );
}

function _buildStatusBadge(status: string, colour: string) {
  return <StatusBadge status={status} colour={colour} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.staffPage },
  // Room at the end for the floating button, so the last card's action stays reachable.
  content: { paddingHorizontal: Spacing.md, paddingBottom: 96 },
  header: { paddingTop: Spacing.md, gap: Spacing.md, paddingBottom: Spacing.sm },
  heading: { fontFamily: AppFonts.bold, fontSize: TypeScale.titleLarge, color: Colours.title },
  statusSection: { gap: Spacing.sm },
  sectionTitle: { fontFamily: AppFonts.bold, fontSize: TypeScale.body, color: Colours.title },
  listHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
  },
  listTitle: {
    flexShrink: 1,
    fontFamily: AppFonts.bold,
    fontSize: TypeScale.title,
    color: Colours.title,
  },
  clear: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 32 },
  clearLabel: { fontFamily: AppFonts.medium, fontSize: TypeScale.small, color: Colours.accent },
  spinner: { marginTop: Spacing.xxl },
  failed: { marginTop: Spacing.xl },
  empty: {
    marginTop: Spacing.xl,
    textAlign: 'center',
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.bodySmall,
    color: Colours.muted,
  },
  card: {
    marginBottom: 12,
    padding: Spacing.md,
    gap: Spacing.sm,
    borderRadius: Radii.md,
    backgroundColor: AppColors.white,
    ...CardShadow,
  },
  cardTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
  },
  category: {
    overflow: 'hidden',
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: tint(AppColors.staffBlue),
    fontFamily: AppFonts.bold,
    fontSize: TypeScale.small,
    color: Colours.accent,
  },
  priority: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  priorityLabel: { fontFamily: AppFonts.regular, fontSize: TypeScale.small, color: Colours.muted },
  title: { fontFamily: AppFonts.bold, fontSize: TypeScale.body, color: Colours.title },
  remarks: { fontFamily: AppFonts.regular, fontSize: TypeScale.bodySmall, color: Colours.remarks },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  date: {
    flex: 1,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.small,
    color: Colours.muted,
  },
  receive: {
    marginTop: Spacing.xs,
    minHeight: 44,
    borderRadius: Radii.sm,
    backgroundColor: Colours.received,
    alignItems: 'center',
    justifyContent: 'center',
  },
  receiveLabel: {
    fontFamily: AppFonts.semiBold,
    fontSize: TypeScale.bodySmall,
    color: AppColors.white,
  },
  fab: {
    position: 'absolute',
    right: Spacing.md,
    bottom: Spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    height: 56,
    paddingHorizontal: Spacing.md,
    borderRadius: 16,
    backgroundColor: AppColors.staffBlue,
    ...CardShadow,
    elevation: 6,
  },
  fabLabel: {
    fontFamily: AppFonts.semiBold,
    fontSize: TypeScale.bodySmall,
    color: AppColors.white,
  },
});
