/*
 * Draws the catalogue screen and opens the request dialog for a tapped item. The bound controller
 * holds the state: the page subscribes to its observables and passes category changes, search
 * edits and retries back to it. The drop-down, the failure notices and the search field sit in the
 * list's header, while tiles show only once a load has succeeded. After a request is created, the
 * dialog's callback closes the screen with true, provided it is still the current route.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { InventoryModel } from '../../core/models/inventory-model';
import type { ScreenProps } from '../../core/navigation/routes';
import { back, backWithResult, navigationRef } from '../../core/navigation/navigation-service';
import { useObservable } from '../../core/state/observable';
import { useBoundController } from '../../core/state/use-controller';
import {
  AppColors,
  AppFonts,
  CardShadow,
  Radii,
  Spacing,
  translucent,
  TypeScale,
} from '../../core/theme/app-theme';
import { DecorativeIcon } from '../../core/ui/decorative-icon';
import { ErrorView } from '../../core/ui/error-view';
import { showDialog } from '../../core/ui/dialog-host';
import { LabelledDropdown } from '../../core/ui/labelled-dropdown';
import { keyById, LongList } from '../../core/ui/long-list';
import { showBottomSnackbar } from '../../core/ui/snackbar';
import { TitleBar } from '../../core/ui/title-bar';
import { noInputRing } from '../../core/ui/focus-ring';
import { ProjectsFailure } from '../staff-requests/projects-failure';
import { CreateRequestBinding } from './create-request-binding';
import {
  CreateRequestController,
  REQUEST_CATEGORIES,
  type RequestCategory,
} from './create-request-controller';
import { RequestDialog } from './request-dialog';

const CATEGORY_OPTIONS = REQUEST_CATEGORIES.map((category) => ({
  label: category,
  value: category,
}));

const Colours = {
  title: AppColors.staffNavy,
  accent: AppColors.staffBlue,
  hint: AppColors.grey,
  // Grey 700: the lighter greys fall below a readable contrast on the page's tint.
  muted: AppColors.grey700,
} as const;

/** Asks for one catalogue item for the project it was opened for, then closes with true. */
export function CreateRequestPage({ route }: ScreenProps<'CreateRequestPage'>) {
  const { projectId } = route.params;
  // The key is unique to this opening of the page, whereas the route's name would also match a
  // second copy of it opened later.
  const routeKey = route.key;
  const controller = useBoundController(CreateRequestController, CreateRequestBinding);
  const category = useObservable(controller.selectedCategory);
  const items = useObservable(controller.items);
  const search = useObservable(controller.searchText);
  const isLoading = useObservable(controller.isLoading);
  const errorMessage = useObservable(controller.errorMessage);
  // The list starts empty and fills when its load lands, so until then the user counts as having
  // no project and taps open no dialog.
  const projects = useObservable(controller.projectChoices.projects);
  // The first of the user's projects: only whether there is one matters.
  const selectedProjectId = projects[0]?.id ?? null;

  // Kept stable between renders because the memoised tiles compare `onPress`; a new function each
  // time would redraw them all on every search edit. It changes when the first project arrives,
  // and the tiles must then take the new one or they would go on refusing taps.
  const openItem = useCallback(
    (item: InventoryModel) => {
      if (selectedProjectId === null) {
        showBottomSnackbar({ message: 'Select a project first', durationMs: 4000 });
        return;
      }
      // A send still under way when the user has already left must not close the screen below.
      const created = () => {
        if (navigationRef.getCurrentRoute()?.key === routeKey) backWithResult(true);
      };
      // The dialog gets the route's project, not the user's first. With projects 1 and 2 and the
      // screen opened for 2, the check above looks at 1 but the request goes to 2.
      showDialog((close) => (
        <RequestDialog
          controller={controller}
          item={item}
          projectId={projectId}
          close={close}
          onCreated={created}
        />
      ));
    },
    [controller, selectedProjectId, projectId, routeKey],
  );

  // The controller keeps the old items while a new category loads and after a failure. Without
  // this flag, Material tiles would stand under the name Tools until the answer came.
  const showList = !isLoading && errorMessage === null;
  // Built as an element, not as a component defined in here: a new component type on each render
  // would remount the search field and lose its focus at every key. The drop-down stays outside
  // the three-way choice, so another category can be chosen while one is loading or has failed.
  const header = (
    <View style={styles.header}>
      <LabelledDropdown
        label="Request for"
        options={CATEGORY_OPTIONS}
        value={category}
        onChange={(value) =>
          controller._onCategoryChanged(REQUEST_CATEGORIES.find((c) => c === value))
        }
      />
      <ProjectsFailure choices={controller.projectChoices} style={styles.projectsFailed} />
      <Text accessibilityRole="header" style={styles.heading}>
        Select an item
      </Text>
      <Text style={styles.subheading}>Tap an item to request it</Text>
      {isLoading ? (
        <ActivityIndicator
          accessibilityLabel="Loading items"
          color={Colours.accent}
          size="large"
          style={styles.spinner}
        />
      ) : errorMessage !== null ? (
        <ErrorView
          message={`Couldn't load the ${category} items.`}
          reason={errorMessage}
          onRetry={() => void controller._loadInventoryItems()}
          style={styles.failed}
        />
      ) : (
        <SearchField
          category={category}
          value={search}
          onChange={(text) => controller._filterItems(text)}
        />
      )}
    </View>
  );

  // Looks at the unfiltered list to tell the two cases apart: no items loaded gives the category's
  // text, while items loaded but all filtered out by a search such as 'zzz' gives the other.
  const empty =
    items.all.length === 0 ? `No ${category} items available` : 'No matching items found';

  return (
    <View style={styles.page}>
      <TitleBar title="New Request" color={Colours.title} onBack={back} />
      <LongList
        data={showList ? items.filtered : []}
        keyExtractor={keyById}
        renderItem={({ item }) => <InventoryTile item={item} onPress={openItem} />}
        ListHeaderComponent={header}
        ListEmptyComponent={showList ? <Text style={styles.empty}>{empty}</Text> : null}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

function SearchField({
  category,
  value,
  onChange,
}: {
  category: RequestCategory;
  value: string;
  onChange: (text: string) => void;
}) {
  // Serves as label as well as placeholder, since the placeholder disappears once text is typed
  // and the field would then have no name for a screen reader. The tests find the field by its
  // "Search " start.
  const hint = `Search ${category}...`;
  return (
    <View style={styles.search}>
      <DecorativeIcon name="search" size={22} color={Colours.accent} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={Colours.hint}
        accessibilityLabel={hint}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={[styles.searchInput, noInputRing]}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={() => onChange('')}
          hitSlop={8}
          style={styles.clear}
        >
          <MaterialIcons name="clear" size={20} color={Colours.hint} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Filtering passes on the same item objects, so tiles that stay in the list while the user types
 * are not drawn again. That holds as long as items are replaced, never changed in place: a changed
 * field in the same object would not show.
 */
const InventoryTile = memo(function InventoryTile({
  item,
  onPress,
}: {
  item: InventoryModel;
  onPress: (item: InventoryModel) => void;
}) {
  // Has no accessibility label, so its name is made of the texts inside it. The tests pick out
  // tiles by that missing label, and adding one would hide them from that look-up.
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(item)} style={styles.tile}>
      <View style={styles.avatar}>
        <DecorativeIcon name="inventory-2" size={22} color={Colours.accent} />
      </View>
      <View style={styles.tileText}>
        <Text style={styles.itemName}>{item.name}</Text>
        {item.unit !== undefined ? <Text style={styles.unit}>Unit: {item.unit}</Text> : null}
      </View>
      <DecorativeIcon name="chevron-right" size={24} color={Colours.hint} />
    </Pressable>
  );
});

/**
 * The search row has a minimum height and not a fixed one, so it can grow with enlarged text, and
 * the input stretches to fill it, which makes the full height of the row tappable. `minWidth: 0`
 * lets the input shrink so that a long text does not push out the clear button. The avatar's
 * radius is half its side, 20 of 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.staffPage },
  content: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.xl },
  header: { paddingTop: Spacing.md },
  heading: {
    marginTop: Spacing.lg,
    fontFamily: AppFonts.bold,
    fontSize: TypeScale.body,
    color: Colours.title,
  },
  subheading: {
    marginTop: 2,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.small,
    color: Colours.muted,
  },
  spinner: { marginTop: Spacing.xxl },
  search: {
    marginTop: Spacing.md,
    marginBottom: Spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingLeft: Spacing.md,
    borderRadius: Radii.md,
    backgroundColor: AppColors.white,
    ...CardShadow,
  },
  searchInput: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    paddingHorizontal: Spacing.sm,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.bodySmall,
    color: AppColors.textStrong,
  },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  empty: {
    marginTop: Spacing.xl,
    textAlign: 'center',
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.bodySmall,
    color: Colours.muted,
  },
  failed: { marginTop: Spacing.xl },
  projectsFailed: { marginTop: Spacing.md },
  tile: {
    marginTop: Spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md - 4,
    borderRadius: Radii.md,
    backgroundColor: AppColors.white,
    ...CardShadow,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    // the accent at 10 %
    backgroundColor: translucent(AppColors.staffBlue, 0.1),
  },
  tileText: { flex: 1 },
  itemName: {
    fontFamily: AppFonts.semiBold,
    fontSize: TypeScale.bodySmall,
    color: AppColors.textStrong,
  },
  unit: { fontFamily: AppFonts.regular, fontSize: TypeScale.small, color: Colours.muted },
});
