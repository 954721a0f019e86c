import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  startTransition,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppFonts, Radii } from '../theme/app-theme';
import { useScreenSize } from './use-screen-size';

/**
 * A tab's glyph and the family it comes from. A tab may take its two states from different
 * families where one family lacks a glyph (Material has no outlined dashboard, for one).
 */
export type TabIcon =
  | { family: 'MaterialIcons'; name: ComponentProps<typeof MaterialIcons>['name'] }
  | {
      family: 'MaterialCommunityIcons';
      name: ComponentProps<typeof MaterialCommunityIcons>['name'];
    };

export interface TabItem {
  label: string;
  icon: TabIcon;
  selectedIcon: TabIcon;
}

function TabGlyph({ icon, color }: { icon: TabIcon; color: string }) {
  return icon.family === 'MaterialIcons' ? (
    <MaterialIcons name={icon.name} size={24} color={color} />
  ) : (
    <MaterialCommunityIcons name={icon.name} size={24} color={color} />
  );
}

export interface ShellTab extends TabItem {
  Page: ComponentType;
}

export interface TabBarLook {
  selectedColor: string;
  unselectedColor: string;
  unselectedOpacity?: number;
  /** Whether tabs other than the selected one show their label under the icon. */
  showUnselectedLabels: boolean;
  selectedLabelFont: string;
  unselectedLabelFont?: string;
}

/** A shell's bottom bar: white, a soft shadow above it, one item per tab. */
export function BottomTabBar({
  tabs,
  selectedIndex,
  onSelect,
  look,
}: {
  tabs: readonly TabItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  look: TabBarLook;
}) {
  const insets = useSafeAreaInsets();
  // Five equal shares of a 320-point phone leave "Attendance" too little room; there each tab
  // takes its label's width first and the rest is shared.
  const narrow = useScreenSize().width < 360;
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: insets.bottom + 6 }]}>
      {tabs.map((tab, index) => {
        const selected = index === selectedIndex;
        const color = selected ? look.selectedColor : look.unselectedColor;
        const opacity = selected ? 1 : (look.unselectedOpacity ?? 1);
        const showLabel = selected || look.showUnselectedLabels;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={selected}
            onPress={() => onSelect(index)}
            style={[styles.item, narrow && styles.itemNarrow, { opacity }]}
          >
            <TabGlyph icon={selected ? tab.selectedIcon : tab.icon} color={color} />
            {showLabel ? (
              <Text
                numberOfLines={1}
                style={[
                  styles.label,
                  {
                    color,
                    fontFamily: selected
                      ? look.selectedLabelFont
                      : (look.unselectedLabelFont ?? AppFonts.regular),
                  },
                ]}
              >
                {tab.label}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A shell: the selected tab's page above the bottom bar. Only that page exists, so leaving a tab
 * discards its page and everything it held; selecting it again builds it anew.
 */
export function TabShell({
  tabs,
  look,
  backgroundColor,
  onTabPress,
  aboveBar,
}: {
  tabs: readonly ShellTab[];
  look: TabBarLook;
  backgroundColor: string;
  /** Runs on every press, before the pressed tab is shown. */
  onTabPress?: (index: number) => void;
  /** Drawn between the page and the bottom bar, on every tab. */
  aboveBar?: ReactNode;
}) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The bar answers the press at once; the page it opens is built as a transition, which React
  // renders in slices between frames rather than in one task with the press (a slow phone spends
  // tens of milliseconds building a page), and which a further press overtakes.
  const [pageIndex, setPageIndex] = useState(0);
  const { Page } = tabs[pageIndex];
  return (
    <View style={[styles.shell, { backgroundColor }]}>
      <View style={styles.shell}>
        <Page />
      </View>
      {aboveBar}
      <BottomTabBar
        tabs={tabs}
        selectedIndex={selectedIndex}
        onSelect={(index) => {
          onTabPress?.(index);
          setSelectedIndex(index);
          startTransition(() => setPageIndex(index));
        }}
        look={look}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    paddingTop: 8,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
    elevation: 12,
  },
  // Rounded for the keyboard's focus ring, which follows the corners.
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: Radii.md,
  },
  itemNarrow: { flexBasis: 'auto' },
  label: { fontSize: 12, marginTop: 2 },
});

/** The two bar looks of the app: the client shell's and the site people's shells'. */
export const TabBarLooks = {
  client: {
    selectedColor: AppColors.primary,
    unselectedColor: AppColors.grey,
    showUnselectedLabels: false,
    selectedLabelFont: AppFonts.medium,
  },
  staff: {
    selectedColor: AppColors.staffBlue,
    unselectedColor: AppColors.staffIndigo,
    unselectedOpacity: 0.5,
    showUnselectedLabels: true,
    selectedLabelFont: AppFonts.semiBold,
    unselectedLabelFont: AppFonts.regular,
  },
} as const satisfies Record<string, TabBarLook>;
