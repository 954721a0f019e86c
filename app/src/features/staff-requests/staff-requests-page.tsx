/*
 * Draws one project's requests as a single list whose header carries the filters, with a floating
 * button on top for making a new one. The controller, bound with the route's project id, holds the
 * loaded requests and both filters; taps go to it, and `useProjectItems` hands back the rows that
 * pass. With no rows, the list area shows the spinner, the failure or the empty text instead. A
 * receipt runs from card to question to controller, while a new request is made on its own screen
 * and reported back as a result.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RequestModel } from '../../core/models/request-model';
import { back, openForResult } from '../../core/navigation/navigation-service';
import type { ScreenProps } from '../../core/navigation/routes';
import { useBoundController } from '../../core/state/use-controller';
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
import { useBottomSnackbarClearance } from '../../core/ui/snackbar';
import { WaitingCards } from '../../core/ui/waiting-cards';
import { TitleBar } from '../../core/ui/title-bar';
import { confirmReceipt } from './receipt-dialogs';
import { RequestCategorySection } from './request-category-section';
import { StaffRequestsController, REQUEST_STATUSES } from './staff-requests-controller';
import { staffRequestsBinding } from './staff-requests-binding';
import { StatusBadge } from './status-badge';
import { StatusFilterChips } from './status-filter-chips';
import { useProjectItems } from './use-project-items';

/**
 * The palette by the part each colour plays on this screen, for the icons and the styles below
 * alike.
 */
const Colours = {
  title: AppColors.staffNavy,
  accent: AppColors.staffBlue,
  muted: AppColors.textMedium,
  remarks: AppColors.grey700,
  grey: AppColors.grey,
  received: AppColors.staffGreen,
} as const;

// On a narrow phone the line wraps before the date, never inside it ("18 Dec / 2026").
const unbroken = (text: string) => text.replace(/ /g, '\u00A0');

/** The material requests of one project, filtered by category and status, with receipts. */
export function StaffRequestsPage({ route }: ScreenProps<'StaffRequestsPage'>) {
  const { projectId } = route.params;
  const controller = useBoundController(StaffRequestsController, staffRequestsBinding(projectId));
  // `shown` is already filtered, and it is empty while loading or after a failure, so the list
  // needs no check of its own before drawing rows.
  const { shown, isLoading, errorMessage, selectedCategory, selectedStatus } =
    useProjectItems(controller);
  // Pulling the list and the "Retry" of a failed load share this one function; its identity
  // changes only with the controller.
  const _loadRequests = useCallback(() => controller._loadRequests(), [controller]);
  // The outcome of a receipt shows along the bottom, where it would cover "New Request".
  const snackbarClearance = useBottomSnackbarClearance();

  // Keeps the same identity from render to render while the controller stays the same. Every card
  // gets this function, and `RequestCard` is memoised: a new function each time would redraw all
  // cards on any change of state here.
  const _confirmReceived = useCallback(
    async (request: RequestModel) => {
      // A request may lack an id, and the receipt is sent by id. The card hides its button in that
      // case too; this check also narrows the type for the call below.
      if (request.id === undefined) return;
      // Leaving the screen takes the question away, which answers no.
      if (!(await confirmReceipt())) return;
      // The controller shows the progress, tells the outcome and answers whether the receipt was
      // taken, so nothing is left to do with the result here.
      await controller.markAsReceived(request.id);
    },
    [controller],
  );

  const _openCreateRequestPage = useCallback(async () => {
    // The project id goes along so that the new request is made for the project this list shows.
    const created = await openForResult('CreateRequestPage', { projectId });
    // Compares with exactly `true`: any other result, such as that of a screen left without
    // creating anything, causes no reload here.
    if (created === true) await controller._loadRequests();
  }, [controller, projectId]);

  // Handed to the list as its header, so it scrolls with the rows and stays in place when there
  // are none: the filters remain within reach while loading, after a failure and on an empty
  // result. The heading over the rows follows the category, so "Tools" gives "Tools Requests" and
  // a "Clear filter" button, while no category gives "My Requests" and a plain icon.
  const header = (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={styles.heading}>
        Requests
      </Text>
      <RequestCategorySection
        selectedCategory={selectedCategory}
        onCategoryTap={(label) => controller._onCategoryTap(label)}
      />
      <View style={styles.statusSection}>
        <Text style={styles.sectionTitle}>Filter by Status</Text>
        <StatusFilterChips
          statuses={REQUEST_STATUSES}
          selectedStatus={selectedStatus}
          onStatusTap={(status) => controller.onStatusTap(status)}
        />
      </View>
      <View style={styles.listHeader}>
        <Text accessibilityRole="header" style={styles.listTitle}>
          {selectedCategory === null ? 'My Requests' : `${selectedCategory} Requests`}
        </Text>
        {selectedCategory === null ? (
          <DecorativeIcon name="filter-list" size={22} color={Colours.grey} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear filter"
            onPress={() => controller.clearCategory()}
            hitSlop={8}
            style={styles.clear}
          >
            <DecorativeIcon name="close" size={16} color={Colours.accent} />
            <Text style={styles.clearLabel}>Clear filter</Text>
          </Pressable>
        )}
      </View>
      <WaitingCards topic="requests" projectId={projectId} />
    </View>
  );

  // What stands in for the rows when `shown` is empty. The order of the checks matters: loading
  // comes first, then the failure, and the empty text is reached only once a load has ended
  // without an error. Asked the other way round, a load under way would be announced as "No
  // requests yet".
  const listState = isLoading ? (
    <ActivityIndicator
      size="large"
      color={Colours.accent}
      style={styles.spinner}
      accessibilityLabel="Loading requests"
    />
  ) : errorMessage !== null ? (
    <ErrorView
      message="Couldn't load the requests."
      reason={errorMessage}
      onRetry={() => void _loadRequests()}
      style={styles.failed}
    />
  ) : (
    <Text style={styles.empty}>
      {selectedCategory === null ? 'No requests yet' : `No ${selectedCategory} requests yet`}
    </Text>
  );

  // The button comes after the list, so it is drawn over it. Its distance from the bottom is
  // worked out here rather than in the styles because it grows by the snackbar's clearance and
  // shrinks back with it.
  return (
    <View style={styles.page}>
      <TitleBar title="Requests" color={Colours.title} onBack={back} />
      <LongList
        data={shown}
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
        style={[styles.fab, { bottom: Spacing.md + snackbarClearance }]}
      >
        <DecorativeIcon name="add" size={24} color={AppColors.white} />
        <Text style={styles.fabLabel}>New Request</Text>
      </Pressable>
    </View>
  );
}

/**
 * One request as a card. `memo` compares the two props by identity, so a card is drawn again only
 * when its request object or the callback is another one. A request changed in place would
 * therefore keep its old card.
 */
const RequestCard = memo(function RequestCard({
  request,
  onReceived,
}: {
  request: RequestModel;
  /**
   * Called without waiting for it: the page's function asks the question and sends the receipt in
   * its own time.
   */
  onReceived: (request: RequestModel) => void;
}) {
  // Both badge colours are looked up by the text the request carries, and that same text is shown.
  // The remarks take no room when blank, and are cut off after two lines. The receipt button is
  // offered for the status "Approved" alone.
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

/**
 * A plain function called while the card renders, not a component. The priority's colour goes to
 * the dot only; the text beside it keeps the muted colour of its style.
 */
function _buildPriorityBadge(priority: string, colour: string) {
  return (
    <View style={styles.priority}>
      <View style={[styles.dot, { backgroundColor: colour }]} testID="priority-dot" />
      <Text style={styles.priorityLabel}>{priority}</Text>
    </View>
  );
}

/**
 * Passes on to the badge shared with the inventory cards, so a status looks the same on both.
 */
function _buildStatusBadge(status: string, colour: string) {
  return <StatusBadge status={status} colour={colour} />;
}

/**
 * The 96 below the list's content leaves 40 beyond the floating button's height of 56 for its
 * distance from the edge; a taller button needs more. In `fab`, `elevation` follows the spread of
 * `CardShadow` so that it wins over one set there.
 */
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
