/*
 * Draws one project's inventory as a scrolling list of cards under category and status filters.
 * The route's project id picks the controller, whose filtered items and load state are read once
 * in the page and passed down as props. Taps on the filters, a refresh and a retry go back to that
 * controller, and the page redraws from what it then publishes. A card can open the update dialog,
 * which sends its change through the same controller, so list, filters and dialog share one state.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { realText } from '../../core/format/numbers';
import type { ProjectInventoryModel } from '../../core/models/project-inventory-model';
import { back } from '../../core/navigation/navigation-service';
import type { ScreenProps } from '../../core/navigation/routes';
import { useBoundController } from '../../core/state/use-controller';
import {
  AppColors,
  AppFonts,
  CardShadow,
  Radii,
  Spacing,
  TypeScale,
} from '../../core/theme/app-theme';
import { InventoryStatusColours, statusColour } from '../../core/theme/status-colours';
import { DecorativeIcon } from '../../core/ui/decorative-icon';
import { ErrorView } from '../../core/ui/error-view';
import { keyById, LongList } from '../../core/ui/long-list';
import { TitleBar } from '../../core/ui/title-bar';
import { ProjectsFailure } from '../staff-requests/projects-failure';
import { RequestCategorySection } from '../staff-requests/request-category-section';
import { StatusBadge } from '../staff-requests/status-badge';
import { StatusFilterChips } from '../staff-requests/status-filter-chips';
import { useProjectItems } from '../staff-requests/use-project-items';
import { inventoryBinding } from './inventory-binding';
import {
  INVENTORY_FILTER_STATUSES,
  InventoryController,
  UPDATABLE_STATUS,
} from './inventory-controller';
import { showUpdateStatusDialog } from './update-status-dialog';

/**
 * The items one project holds on site, filtered by category and status; an available item's
 * "Update Status" records what became of it.
 */
export function InventoryHomePage({ route }: ScreenProps<'InventoryHomePage'>) {
  const { projectId } = route.params;
  // The binding object is built anew on each render, but the services and controller it describes
  // are made on the first look-up. The list, the header and the cards must all get this one
  // instance, because it holds the filters and the project choices.
  const controller = useBoundController(InventoryController, inventoryBinding(projectId));
  const { shown, isLoading, errorMessage, selectedCategory, selectedStatus } =
    useProjectItems(controller);

  // Serves both the list's refresh and the retry button, so both take the same loading path. Its
  // identity changes only with the controller.
  const reload = useCallback(() => controller._loadRequests(), [controller]);
  // Kept stable so that a change of filter or load state does not hand the list a new renderer.
  // The controller is its only dependency, since the item arrives as an argument.
  const renderItem = useCallback<ListRenderItem<ProjectInventoryModel>>(
    ({ item }) => <InventoryCard item={item} controller={controller} />,
    [controller],
  );

  // The title bar stands outside the list and stays put, while the filters scroll with the cards
  // as the list's header. Keeping them in the header rather than in the empty view leaves them
  // usable when a filter matches nothing, so the user can still undo it.
  return (
    <View style={styles.page}>
      <TitleBar title="Inventories" color={AppColors.staffNavy} onBack={back} />
      <LongList
        data={shown}
        renderItem={renderItem}
        keyExtractor={keyById}
        onRefresh={reload}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <Header
            controller={controller}
            selectedCategory={selectedCategory}
            selectedStatus={selectedStatus}
          />
        }
        ListEmptyComponent={
          <ListState
            isLoading={isLoading}
            errorMessage={errorMessage}
            selectedCategory={selectedCategory}
            onRetry={reload}
          />
        }
      />
    </View>
  );
}

/**
 * Holds no state: a tap calls the controller, and the new selection comes back through the props.
 * A failure to load the projects is reported here, apart from the list's own error, because the
 * two loads run independently and the items may be there when the projects are not.
 */
function Header({
  controller,
  selectedCategory,
  selectedStatus,
}: {
  controller: InventoryController;
  selectedCategory: string | null;
  selectedStatus: string | null;
}) {
  // A null category means no category filter. The title is then "My Inventories" beside a purely
  // decorative icon; with "Tools" chosen it reads "Tools Inventories" and the icon gives way to a
  // button that clears the category.
  return (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={styles.heading}>
        Inventories
      </Text>
      <ProjectsFailure choices={controller.projectChoices} />
      <RequestCategorySection
        selectedCategory={selectedCategory}
        onCategoryTap={(label) => controller._onCategoryTap(label)}
      />
      {_buildStatusFilterSection(controller, selectedStatus)}
      <View style={styles.listHeader}>
        <Text accessibilityRole="header" style={styles.listTitle}>
          {selectedCategory === null ? 'My Inventories' : `${selectedCategory} Inventories`}
        </Text>
        {selectedCategory === null ? (
          <DecorativeIcon name="filter-list" size={22} color={AppColors.textMedium} />
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={() => controller.clearCategory()}
            hitSlop={8}
            style={styles.clear}
          >
            <DecorativeIcon name="close" size={16} color={AppColors.staffBlue} />
            <Text style={styles.clearLabel}>Clear filter</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Called as a plain function, not rendered as a component, so a hook added here would belong to
 * Header. The chips include "Available", which the update dialog does not offer as a target
 * status.
 */
function _buildStatusFilterSection(controller: InventoryController, selectedStatus: string | null) {
  return (
    <View style={styles.statusSection}>
      <Text style={styles.sectionTitle}>Filter by Status</Text>
      <StatusFilterChips
        statuses={INVENTORY_FILTER_STATUSES}
        selectedStatus={selectedStatus}
        onStatusTap={(status) => controller.onStatusTap(status)}
      />
    </View>
  );
}

/** What the list area shows when there are no cards: loading, the failure, or the empty text. */
function ListState({
  isLoading,
  errorMessage,
  selectedCategory,
  onRetry,
}: {
  isLoading: boolean;
  errorMessage: string | null;
  selectedCategory: string | null;
  /**
   * The promise is not awaited by the retry button; the outcome returns through isLoading and
   * errorMessage.
   */
  onRetry: () => Promise<void>;
}) {
  // Loading is tested before the error, so a retry shows the spinner even if the previous message
  // is still set.
  if (isLoading) {
    return (
      <View style={styles.state}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={AppColors.staffBlue} />
      </View>
    );
  }
  // Must come before the empty text, or a failed load would read as a project without items.
  if (errorMessage !== null) {
    return (
      <ErrorView
        message="Couldn't load the inventory."
        reason={errorMessage}
        onRetry={() => void onRetry()}
        style={styles.failed}
      />
    );
  }
  return (
    <View style={styles.state}>
      <Text style={styles.empty}>
        {selectedCategory === null ? 'No requests yet' : `No ${selectedCategory} requests yet`}
      </Text>
    </View>
  );
}

/**
 * The memo compares props by identity, so a card is redrawn when it gets a different item object;
 * changing a field of the same object in place would not show.
 */
const InventoryCard = memo(function _buildRequestCard({
  item,
  controller,
}: {
  item: ProjectInventoryModel;
  controller: InventoryController;
}) {
  // An item without an id cannot be named in an update, so it offers none.
  const updatable = item.status === UPDATABLE_STATUS && item.id !== undefined;
  // The button depends on the exact status text: "Available" with an id gets it, while "available"
  // or "Used" shows only the badge. The whole item goes to the dialog, which prefills its quantity
  // from it.
  return (
    <View style={styles.card}>
      <View style={styles.cardRow}>
        <Text style={styles.itemName}>{item.itemName}</Text>
        <Text style={styles.quantity}>{realText(item.quantity)}</Text>
      </View>
      <View style={styles.cardRow}>
        <View style={styles.date}>
          <DecorativeIcon name="calendar-today" size={14} color={AppColors.textMedium} />
          <Text style={styles.dateLabel}>Recived on: {item.formattedDate}</Text>
        </View>
        <StatusBadge
          status={item.status}
          colour={statusColour(InventoryStatusColours, item.status)}
        />
      </View>
      {updatable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityHint={item.itemName}
          onPress={() => showUpdateStatusDialog(controller, item)}
          style={styles.update}
        >
          <Text style={styles.updateLabel}>Update Status</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The list header's minimum height of 32 keeps the row from jumping when the icon and the clear
 * button swap. Names, dates and titles may shrink, so long text wraps instead of pushing its
 * neighbour off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.staffPage },
  content: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.xl },
  header: { paddingTop: Spacing.md, gap: Spacing.md, paddingBottom: Spacing.sm },
  heading: {
    fontFamily: AppFonts.bold,
    fontSize: TypeScale.titleLarge,
    color: AppColors.staffNavy,
  },
  statusSection: { gap: Spacing.sm },
  sectionTitle: { fontFamily: AppFonts.bold, fontSize: TypeScale.body, color: AppColors.staffNavy },
  listHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 32,
  },
  listTitle: {
    flexShrink: 1,
    fontFamily: AppFonts.bold,
    fontSize: TypeScale.title,
    color: AppColors.staffNavy,
  },
  clear: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  clearLabel: {
    fontFamily: AppFonts.medium,
    fontSize: TypeScale.small,
    color: AppColors.staffBlue,
  },
  state: { alignItems: 'center', paddingVertical: Spacing.xxl, gap: Spacing.md },
  failed: { paddingVertical: Spacing.xxl },
  empty: {
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.bodySmall,
    color: AppColors.textMedium,
  },
  card: {
    marginBottom: 12,
    padding: Spacing.md,
    gap: 10,
    borderRadius: Radii.md,
    backgroundColor: AppColors.white,
    ...CardShadow,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  itemName: {
    flexShrink: 1,
    fontFamily: AppFonts.bold,
    fontSize: TypeScale.body,
    color: AppColors.staffNavy,
  },
  quantity: { fontFamily: AppFonts.bold, fontSize: TypeScale.body, color: AppColors.staffNavy },
  date: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  dateLabel: {
    flexShrink: 1,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.small,
    color: AppColors.textMedium,
  },
  update: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radii.sm,
    backgroundColor: AppColors.staffGreen,
  },
  updateLabel: {
    fontFamily: AppFonts.semiBold,
    fontSize: TypeScale.bodySmall,
    color: AppColors.white,
  },
});
