import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { Observable, useObservable } from '../state/observable';
import { AppColors, AppFonts, Radii, Spacing, TypeScale } from '../theme/app-theme';

export interface SnackbarAction {
  label: string;
  textColor?: string;
  onPress: () => void;
}

export interface TopSnackbarOptions {
  title: string;
  message: string;
  backgroundColor?: string;
  textColor?: string;
  durationMs?: number;
  action?: SnackbarAction;
}

export interface BottomSnackbarOptions {
  message: string;
  title?: string;
  durationMs?: number;
  backgroundColor?: string;
  textColor?: string;
  action?: SnackbarAction;
}

interface LayoutProps {
  title?: string;
  message: string;
  backgroundColor: string;
  textColor: string;
  action?: SnackbarAction;
}

const TOP = 'torvaneTop';
const BOTTOM = 'torvaneBottom';
const DEFAULT_BACKGROUND = AppColors.snackbar;
const DEFAULT_TEXT = AppColors.white;
const DEFAULT_ACTION_TEXT = AppColors.snackbarAction;

// The toast library keeps no public "is visible" flag, so the snackbar currently shown is tracked
// here; each show gets a number so that the hide of a replaced snackbar cannot clear the new one.
let shownId = 0;
let visibleId: number | null = null;
let lastShown: {
  id: number;
  type: string;
  props: LayoutProps;
  durationMs: number;
  position: 'top' | 'bottom';
  at: number;
} | null = null;

// Whether a snackbar along the bottom shows and how tall it is drawn, for the buttons pinned to
// the bottom edge that move up out of its way. Its own timer ends it, as the library's hide
// callback can fail to arrive.
const bottomShowing = new Observable(false);
const bottomHeight = new Observable(0);
let bottomEnds: ReturnType<typeof setTimeout> | undefined;

function noteBottom(showing: boolean, durationMs = 0) {
  clearTimeout(bottomEnds);
  bottomShowing.value = showing;
  if (showing) bottomEnds = setTimeout(() => (bottomShowing.value = false), durationMs);
}

/**
 * How far a button pinned to the bottom edge rises while a snackbar shows along it: the
 * snackbar's height and the gap under it; 0 while none shows. The caller redraws as it changes.
 */
export function useBottomSnackbarClearance(): number {
  const showing = useObservable(bottomShowing);
  const height = useObservable(bottomHeight);
  return showing ? height + Spacing.sm : 0;
}

function show(type: string, props: LayoutProps, durationMs: number, position: 'top' | 'bottom') {
  const id = ++shownId;
  visibleId = id;
  lastShown = { id, type, props, durationMs, position, at: Date.now() };
  // One snackbar shows at a time: a top one replaces a bottom one.
  noteBottom(position === 'bottom', durationMs);
  Toast.show({
    type,
    position,
    visibilityTime: durationMs,
    props,
    onHide: () => {
      if (visibleId !== id) return;
      visibleId = null;
      noteBottom(false);
    },
  });
}

/** A snackbar at the top: the title in bold over the message, 3 seconds unless told otherwise. */
export function showTopSnackbar({
  title,
  message,
  backgroundColor = DEFAULT_BACKGROUND,
  textColor = DEFAULT_TEXT,
  durationMs = 3000,
  action,
}: TopSnackbarOptions): void {
  show(TOP, { title, message, backgroundColor, textColor, action }, durationMs, 'top');
}

/** A snackbar along the bottom edge, with an optional action button at its end. */
export function showBottomSnackbar({
  message,
  title,
  durationMs = 4000,
  backgroundColor = DEFAULT_BACKGROUND,
  textColor = DEFAULT_TEXT,
  action,
}: BottomSnackbarOptions): void {
  show(BOTTOM, { title, message, backgroundColor, textColor, action }, durationMs, 'bottom');
}

export function hideSnackbar(): void {
  visibleId = null;
  noteBottom(false);
  Toast.hide();
}

export function isSnackbarShowing(): boolean {
  // In a browser the library's hide callback can fail to arrive after a snackbar's time runs out
  // (Back then only "closed" a snackbar long gone); one whose time is up is gone either way.
  if (visibleId !== null && lastShown?.id === visibleId) {
    if (Date.now() - lastShown.at >= lastShown.durationMs) visibleId = null;
  }
  return visibleId !== null;
}

/**
 * A native modal's `onRequestClose`, which on Android is the back button: like Back over a screen
 * (and in a browser), a press while a snackbar shows closes the snackbar and ends there.
 */
export function closingSnackbarFirst(close: () => void): () => void {
  return () => {
    if (Platform.OS === 'android' && isSnackbarShowing()) hideSnackbar();
    else close();
  };
}

// React Native's types do not list `inert`; react-native-web hands it on to the element.
const inertOnWeb = (inert: boolean) =>
  Platform.OS === 'web' ? ({ inert } as unknown as ViewProps) : undefined;

function SnackbarLayout({
  params,
  placement,
}: {
  params: ToastConfigParams<LayoutProps>;
  placement: 'top' | 'bottom';
}) {
  const { action, ...props } = params.props;
  // Before the first snackbar the host draws one with no message: there is nothing to show.
  if (props.message === undefined) return null;
  return (
    <SnackbarBox
      {...props}
      placement={placement}
      hidden={!params.isVisible}
      action={
        action && {
          ...action,
          onPress: () => {
            hideSnackbar();
            action.onPress();
          },
        }
      }
    />
  );
}

/**
 * The snackbars' box: the title in bold over the message, an action at its end. Also for a notice
 * that stays until it is acted on, drawn outside the snackbar host.
 */
export function SnackbarBox({
  title,
  message,
  backgroundColor = DEFAULT_BACKGROUND,
  textColor = DEFAULT_TEXT,
  action,
  placement,
  hidden = false,
  testID = 'snackbar',
}: Partial<Pick<LayoutProps, 'backgroundColor' | 'textColor'>> &
  Omit<LayoutProps, 'backgroundColor' | 'textColor'> & {
    placement: 'top' | 'bottom';
    hidden?: boolean;
    testID?: string;
  }) {
  // The library keeps the last snackbar mounted off screen after it hides; hiding it from
  // accessibility keeps screen readers (and queries by text) from finding a stale message. In a
  // browser that is not enough: its button would still take the keyboard's focus, and a focused
  // element is read out with its surroundings however hidden they are, so there it is made inert.
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
      {...inertOnWeb(hidden)}
      onLayout={
        placement === 'bottom'
          ? ({ nativeEvent }) => (bottomHeight.value = nativeEvent.layout.height)
          : undefined
      }
      style={[styles.box, placement === 'top' ? styles.top : styles.bottom, { backgroundColor }]}
    >
      <View style={styles.texts}>
        {title ? <Text style={[styles.title, { color: textColor }]}>{title}</Text> : null}
        <Text style={[styles.message, { color: textColor }]}>{message}</Text>
      </View>
      {action ? (
        <Pressable
          accessibilityRole="button"
          disabled={hidden}
          onPress={action.onPress}
          style={styles.action}
        >
          <Text style={[styles.actionLabel, { color: action.textColor ?? DEFAULT_ACTION_TEXT }]}>
            {action.label}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const config: ToastConfig = {
  [TOP]: (params: ToastConfigParams<LayoutProps>) => (
    <SnackbarLayout params={params} placement="top" />
  ),
  [BOTTOM]: (params: ToastConfigParams<LayoutProps>) => (
    <SnackbarLayout params={params} placement="bottom" />
  ),
};

/** The one snackbar host; mount it last at the root so snackbars draw above every screen. */
export function SnackbarHost() {
  const insets = useSafeAreaInsets();
  return (
    <Toast
      config={config}
      // The library's own default kind would draw an empty box of its own, which the keyboard
      // could still reach before any snackbar has shown.
      type={TOP}
      topOffset={insets.top + Spacing.sm}
      bottomOffset={insets.bottom + Spacing.sm}
    />
  );
}

/**
 * A host inside a native modal, which draws above the root host (the newest host shows every
 * snackbar). When it goes with its modal, a snackbar it still shows moves to the host below for
 * the rest of its time, so the outcome of what the modal did stays readable.
 */
export function ModalSnackbarHost() {
  useEffect(
    () => () => {
      // Runs once the modal's host has left the library's list, so `show` reaches the one below.
      const shown = lastShown;
      if (!shown || visibleId !== shown.id) return;
      const left = shown.durationMs - (Date.now() - shown.at);
      if (left > 0) show(shown.type, shown.props, left, shown.position);
    },
    [],
  );
  return <SnackbarHost />;
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginHorizontal: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md - 2,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  top: { borderRadius: Radii.md },
  bottom: { borderRadius: Radii.xs },
  texts: { flex: 1 },
  title: { fontFamily: AppFonts.bold, fontSize: TypeScale.body, marginBottom: 2 },
  message: { fontFamily: AppFonts.regular, fontSize: TypeScale.bodySmall },
  action: { marginLeft: Spacing.md, paddingVertical: Spacing.xs },
  actionLabel: { fontFamily: AppFonts.semiBold, fontSize: TypeScale.bodySmall },
});
