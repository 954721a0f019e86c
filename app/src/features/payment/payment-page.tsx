/*
 * Draws the payment tab as one scrolling page: a totals card on live data, then two fixed tables,
 * the milestones and the payment history. The page hands the card no props and neither fetches nor
 * keeps state itself. For the tables data runs one way, from the constants through `PaymentPage`
 * into the row components. A milestone's state picks its marker, the colour of its label and the
 * colour of the line below it, while the words of the label are a separate string.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts, TypeScale } from '../../core/theme/app-theme';
import { TitleBar } from '../../core/ui/title-bar';
import { PaymentDetailsCard } from '../home/widgets/payment-details-card';

/**
 * Names the theme colours by their part on this page. `ring` is the border of an upcoming marker
 * and `idleConnector` the line below a milestone that is not paid.
 */
const PaymentColors = {
  teal: AppColors.primary,
  orange: AppColors.link,
  faint: AppColors.grey400,
  ring: AppColors.grey300,
  idleConnector: AppColors.grey200,
} as const;

/**
 * A new state will not compile until `LABEL_COLOURS` has a colour for it, but `Marker` would
 * accept it silently and draw it as upcoming.
 */
type MilestoneState = 'paid' | 'inProgress' | 'upcoming';

interface Milestone {
  /**
   * Also the React key of the row, so it must be unique among the milestones.
   */
  title: string;
  date: string;
  /**
   * Finished display text with Indian digit grouping, as in ₹7,50,000 for 750,000. Nothing on the
   * page calculates with it.
   */
  amount: string;
  /**
   * The words shown for the state. No type ties the two together, so they must be changed as a
   * pair or the text will contradict the colour and the icon.
   */
  label: string;
  state: MilestoneState;
}

/**
 * Has no state, because an entry stands for a payment already made. `title` is the React key here
 * too.
 */
interface HistoryEntry {
  title: string;
  method: string;
  amount: string;
  date: string;
}

// The same for every client: only the totals card above them is live.
const MILESTONES: readonly Milestone[] = [
  {
    title: 'Milestone 1: Site Preparation',
    date: '15 Jan 2024',
    amount: '₹7,50,000',
    label: 'Paid',
    state: 'paid',
  },
  {
    title: 'Milestone 2: Foundation Work',
    date: '28 Jan 2024',
    amount: '₹7,50,000',
    label: 'Paid',
    state: 'paid',
  },
  {
    title: 'Milestone 3: Structure Development',
    date: '15 Feb 2024',
    amount: '₹7,50,000',
    label: 'Paid',
    state: 'paid',
  },
  {
    title: 'Milestone 4: Roofing & Walls',
    date: '05 Mar 2024',
    amount: '₹6,75,000',
    label: 'Paid',
    state: 'paid',
  },
  {
    title: 'Milestone 5: Interior Work',
    date: '20 Mar 2024',
    amount: '₹7,50,000',
    label: 'In Progress',
    state: 'inProgress',
  },
  {
    title: 'Milestone 6: Final Finishing',
    date: '10 Apr 2024',
    amount: '₹8,25,000',
    label: 'Upcoming',
    state: 'upcoming',
  },
];

/**
 * Holds one entry for each paid milestone, with the same amount and date. The tables are typed
 * separately, so marking a fifth milestone as paid also means adding an entry here and changing
 * the literal "4 of 6 completed" in `PaymentPage`.
 */
const HISTORY: readonly HistoryEntry[] = [
  {
    title: 'Payment Milestone #1',
    method: 'UPI - Google Pay',
    amount: '₹7,50,000',
    date: '15 Jan 2024',
  },
  {
    title: 'Payment Milestone #2',
    method: 'Net Banking - HDFC',
    amount: '₹7,50,000',
    date: '28 Jan 2024',
  },
  {
    title: 'Payment Milestone #3',
    method: 'UPI - PhonePe',
    amount: '₹7,50,000',
    date: '15 Feb 2024',
  },
  {
    title: 'Payment Milestone #4',
    method: 'Cheque - Axis Bank',
    amount: '₹6,75,000',
    date: '05 Mar 2024',
  },
];

/**
 * Colours the words only; the markers get their colours from the styles.
 */
const LABEL_COLOURS: Record<MilestoneState, string> = {
  paid: PaymentColors.teal,
  inProgress: PaymentColors.orange,
  upcoming: AppColors.grey,
};

/** The "Payment" tab: the live totals, then the payment milestones and the payment history. */
export function PaymentPage() {
  // Each milestone after the first is preceded by a connector that takes the state of the one
  // before it: at index 4 that is `MILESTONES[3]`, paid, and at index 5 `MILESTONES[4]`, in
  // progress. The keyed `Fragment` holds the line and the row together without a wrapping view,
  // and the short `<>` form could not carry the key.
  return (
    <View style={styles.page}>
      <TitleBar title="Payment Details" />
      {/* Nothing on the page takes focus, so in a browser the scroll view itself must, or the
          keyboard could not scroll it. */}
      <ScrollView contentContainerStyle={styles.content} focusable={Platform.OS === 'web'}>
        <View style={styles.totals}>
          <PaymentDetailsCard />
        </View>
        <View style={styles.headingRow}>
          <Text style={styles.heading} accessibilityRole="header">
            Payment Milestones
          </Text>
          <Text style={styles.count}>4 of 6 completed</Text>
        </View>
        <View style={styles.milestones}>
          {MILESTONES.map((milestone, index) => (
            <Fragment key={milestone.title}>
              {index > 0 ? <Connector after={MILESTONES[index - 1].state} /> : null}
              <MilestoneRow milestone={milestone} />
            </Fragment>
          ))}
        </View>
        <View style={[styles.headingRow, styles.historyHeading]}>
          <Text style={styles.heading} accessibilityRole="header">
            Payment History
          </Text>
          <View
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <MaterialIcons name="filter-list" size={20} color={AppColors.grey} />
          </View>
        </View>
        {HISTORY.map((entry) => (
          <HistoryCard key={entry.title} entry={entry} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The middle column has `flex: 1` and takes the width that the marker and the amounts leave, so a
 * long title wraps there and the amounts stay at the right edge.
 */
function MilestoneRow({ milestone }: { milestone: Milestone }) {
  return (
    <View style={styles.row}>
      <Marker state={milestone.state} />
      <View style={styles.rowMain}>
        <Text style={styles.strong}>{milestone.title}</Text>
        <Text style={styles.faint}>{milestone.date}</Text>
      </View>
      <View style={styles.rowEnd}>
        <Text style={styles.strong}>{milestone.amount}</Text>
        <Text style={[styles.label, { color: LABEL_COLOURS[milestone.state] }]}>
          {milestone.label}
        </Text>
      </View>
    </View>
  );
}

/** Decoration: the label beside it says the same in words. */
function Marker({ state }: { state: MilestoneState }) {
  // Whatever is neither paid nor in progress falls through to the upcoming look. That state
  // matches neither icon condition below, so its ring stays empty.
  const look =
    state === 'paid'
      ? styles.markerPaid
      : state === 'inProgress'
        ? styles.markerInProgress
        : styles.markerUpcoming;
  // Three props hide the marker because platforms differ: `accessibilityElementsHidden` is for
  // iOS, `importantForAccessibility` for Android and `aria-hidden` for the web. The tests find the
  // marker by its `testID`, with hidden elements included.
  return (
    <View
      testID="milestone-marker"
      style={[styles.marker, look]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {state === 'paid' ? <MaterialIcons name="check" size={14} color={AppColors.white} /> : null}
      {state === 'inProgress' ? (
        <MaterialIcons name="access-time" size={12} color={PaymentColors.orange} />
      ) : null}
    </View>
  );
}

/** The line between two markers, teal once the milestone above it is paid. */
function Connector({ after }: { after: MilestoneState }) {
  // The size comes from the styles and the colour is set inline, as it depends on the state. A
  // milestone in progress counts as unpaid here and gets the same grey as an upcoming one would.
  return (
    <View
      testID="milestone-connector"
      style={[
        styles.connector,
        { backgroundColor: after === 'paid' ? PaymentColors.teal : PaymentColors.idleConnector },
      ]}
    />
  );
}

/**
 * The check mark is fixed, since an entry has no state to choose by. It is hidden from screen
 * readers, which still get the title, method, amount and date.
 */
function HistoryCard({ entry }: { entry: HistoryEntry }) {
  return (
    <View style={styles.historyCard}>
      <View
        style={styles.historyMark}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <MaterialIcons name="check" size={20} color={AppColors.white} />
      </View>
      <View style={styles.historyMain}>
        <Text style={styles.strong}>{entry.title}</Text>
        <Text style={styles.faint}>{entry.method}</Text>
      </View>
      <View style={styles.rowEnd}>
        <Text style={styles.strong}>{entry.amount}</Text>
        <Text style={styles.faint}>{entry.date}</Text>
      </View>
    </View>
  );
}

/**
 * The marker's side, its radius and the connector's offset all derive from this, so a new size
 * keeps the marker round and the line centred. The icon sizes in `Marker` are separate numbers and
 * would have to follow by hand.
 */
const MARKER = 20;
const CONNECTOR_WIDTH = 2;

/**
 * The connector starts (20 - 2) / 2 = 9 points in and covers 9 to 11, with the marker's middle at
 * 10; this holds as long as rows and connectors share the same left edge. Borders are drawn inside
 * the box, so a ringed marker is still 20 wide and keeps 16 for its 12-point icon. In
 * `historyMark` the 20-point icon and twice 8 of padding make 36, which the radius of 18 turns
 * into a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingBottom: 32 },
  totals: { margin: 16 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginBottom: 16,
  },
  historyHeading: { marginTop: 24 },
  // On a narrow screen the heading wraps rather than the short count beside it.
  heading: {
    flexShrink: 1,
    fontFamily: AppFonts.bold,
    fontSize: TypeScale.title,
    color: AppColors.textStrong,
  },
  count: {
    flexShrink: 0,
    marginLeft: 8,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.small,
    color: AppColors.textMedium,
  },
  milestones: {
    backgroundColor: AppColors.surface,
    borderRadius: 16,
    marginHorizontal: 16,
    padding: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowMain: { flex: 1, marginLeft: 12 },
  rowEnd: { alignItems: 'flex-end', marginLeft: 8 },
  strong: { fontFamily: AppFonts.bold, fontSize: TypeScale.bodySmall, color: AppColors.textStrong },
  faint: { fontFamily: AppFonts.regular, fontSize: TypeScale.small, color: PaymentColors.faint },
  label: { fontFamily: AppFonts.bold, fontSize: TypeScale.caption },
  marker: {
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerPaid: { backgroundColor: PaymentColors.teal },
  markerInProgress: {
    backgroundColor: AppColors.white,
    borderWidth: 2,
    borderColor: PaymentColors.orange,
  },
  markerUpcoming: {
    backgroundColor: AppColors.white,
    borderWidth: 2,
    borderColor: PaymentColors.ring,
  },
  // Runs under the middle of the markers.
  connector: {
    width: CONNECTOR_WIDTH,
    height: 20,
    marginLeft: (MARKER - CONNECTOR_WIDTH) / 2,
  },
  historyCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.surface,
    borderRadius: 12,
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 16,
  },
  historyMark: {
    padding: 8,
    borderRadius: 18,
    backgroundColor: PaymentColors.teal,
  },
  historyMain: { flex: 1, marginLeft: 16 },
});
