/*
 * Shows a list of payments as a smoothed line chart in a card, or a skeleton, a failure notice or
 * an empty text when there is nothing to draw. The card component starts the load, subscribes to
 * the controller and picks the state; the next one measures the width; the chart body then derives
 * range, scale, titles and paths from the points and that width. Drawing goes from data to pixels
 * through one shared scale, and a touch goes back from pixels to a point index. That index is the
 * body's only state, and the guide line, the enlarged dot and the tooltip all follow from it.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PointerEvent,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { ShimmerPlaceholder, ShimmerWidgets } from '../../../core/constants/shimmer-help';
import { formatRupees } from '../../../core/format/amounts';
import { formatDateText } from '../../../core/format/dates';
import { useObservable } from '../../../core/state/observable';
import { useBoundController } from '../../../core/state/use-controller';
import { AppColors, AppFonts } from '../../../core/theme/app-theme';
import { Paymentchartcontroller } from '../controller/payment-chart-controller';
import type { PaymentChart } from '../model/payment-chart';
import {
  bottomTitles,
  boxWithin,
  chartRange,
  fittedFontSize,
  leftTitles,
  nearestIndex,
  smoothAreaPath,
  smoothLinePath,
  type ChartRange,
  type PixelPoint,
} from './chart-axes';
import { FeedFailure } from './feed-failure';
import { HomeCard } from './home-card';
import { HomeFeedBinding } from '../home-feed-binding';

const WHAT = 'your payment history';
const CHART_HEIGHT = 250;
const LEFT_STRIP = 45;
const BOTTOM_STRIP = 35;
/**
 * 215: amounts are scaled into this height, and the strip below it holds the dates.
 */
const PLOT_HEIGHT = CHART_HEIGHT - BOTTOM_STRIP;
const BOTTOM_TITLE_GAP = 8;
const LEFT_TITLE_GAP = 4;
const TITLE_SIZE = 10;
// The first and last points stand this far inside the plot's sides, so that their dots, drawn
// larger when touched, keep off the left titles and inside the card.
const PLOT_INSET = 9;
// The drawing reaches past the plot's top edge by this much, so the dots and the stroke of the
// points on that edge are not cut in half.
const BLEED = 8;
/**
 * Both paths get the same value, so the top edge of the filled area runs exactly under the line.
 */
const SMOOTHNESS = 0.35;
const DOT_RING = AppColors.chartDotRing;
const TOOLTIP_FILL = AppColors.chartTooltip;
/**
 * Left titles are shifted up by half of this, which centres each on the height of its amount.
 */
const TITLE_LINE = 16;
const LEFT_TITLE_BOX = LEFT_STRIP - LEFT_TITLE_GAP;
// The widest "dd MMM" at the title size ("28 May") is about 36 points; a box no wider keeps an end
// title as close to its point as fits.
const BOTTOM_TITLE_BOX = 38;
/**
 * A fixed width lets the tooltip be kept inside the chart without measuring it first.
 */
const TOOLTIP_BOX = 140;
const TOOLTIP_MARGIN = 16;
// Roughly the bubble's height: above a point closer than this to the top it goes below instead.
const TOOLTIP_ROOM = 56;

/** The client's payments over time, as a curved line chart. */
export function ChartCard() {
  const controller = useBoundController(Paymentchartcontroller, HomeFeedBinding);
  useEffect(() => {
    // Runs after mount and again only if the controller instance changes, not on each render.
    void controller.fetchImages();
  }, [controller]);
  const loading = useObservable(controller.isLoading);
  const payments = useObservable(controller.payments);
  const failure = useObservable(controller.loadFailure);
  const retry = () => controller.fetchImages();

  // Comes before the other cases, so the skeleton also replaces payments already held while the
  // flag is true.
  if (loading) return <ChartSkeleton />;
  // Has to precede the plain empty case, or a failed load would read as "No Data". A failure with
  // payments still in hand falls through to the end, where the notice stands above the chart.
  if (payments.length === 0 && failure !== undefined) {
    return (
      <HomeCard>
        <FeedFailure what={WHAT} failure={failure} shown={false} onRetry={retry} />
      </HomeCard>
    );
  }
  if (payments.length === 0) {
    return (
      <HomeCard style={styles.empty}>
        <Text style={styles.emptyText}>No Data</Text>
      </HomeCard>
    );
  }
  return (
    <HomeCard>
      {failure === undefined ? null : (
        <FeedFailure what={WHAT} failure={failure} shown onRetry={retry} style={styles.stale} />
      )}
      <PaymentsChart points={payments} />
    </HomeCard>
  );
}

/**
 * The lower block takes its height from CHART_HEIGHT, the same constant the chart uses.
 */
function ChartSkeleton() {
  return (
    <ShimmerPlaceholder>
      <View accessibilityLabel="Loading payments chart">
        {ShimmerWidgets.text(20, 140)}
        <View style={styles.skeletonChart}>{ShimmerWidgets.text(CHART_HEIGHT)}</View>
      </View>
    </ShimmerPlaceholder>
  );
}

/** Pixel positions of the plot area, in the coordinates of the chart's box. */
interface Scale {
  /**
   * Takes a point index, which may be fractional: with more than five points the bottom titles
   * stand at quarters of the series.
   */
  x(value: number): number;
  /**
   * Pixels grow downwards, so 0 gives PLOT_HEIGHT and the largest amount gives 0.
   */
  y(value: number): number;
}

/**
 * Divides by the extent of the range, which must not be zero; chartRange widens such windows
 * beforehand. With a width of 345 and three points the span is 345 - 45 - 18 = 282, so the points
 * stand at x 54, 195 and 336. An amount of 25000 under a maximum of 100000 lands at y 215 - 53.75
 * = 161.25.
 */
function makeScale(range: ChartRange, width: number): Scale {
  const span = width - LEFT_STRIP - 2 * PLOT_INSET;
  return {
    x: (value) =>
      LEFT_STRIP + PLOT_INSET + ((value - range.minX) / (range.maxX - range.minX)) * span,
    y: (value) => PLOT_HEIGHT - ((value - range.minY) / (range.maxY - range.minY)) * PLOT_HEIGHT,
  };
}

function PaymentsChart({ points }: { points: readonly PaymentChart[] }) {
  // Zero until the first layout event, so the first render holds only the empty box. The body is
  // mounted once the width exceeds the left strip.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View
      style={styles.chart}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Payments chart"
    >
      {width > LEFT_STRIP ? <ChartBody points={points} width={width} /> : null}
    </View>
  );
}

function ChartBody({ points, width }: { points: readonly PaymentChart[]; width: number }) {
  // The memos form a chain: new points renew the range, then the scale, then the paths, while a
  // new width renews only the scale and the paths. A moving touch changes none of their inputs, so
  // it redraws without recomputing the curves.
  const range = useMemo(() => chartRange(points), [points]);
  const scale = useMemo(() => makeScale(range, width), [range, width]);
  // The titles also place the gridlines, except at the bottom and top of the range, where the
  // filter leaves them out.
  const yTitles = useMemo(() => leftTitles(range.maxY), [range]);
  const xTitles = useMemo(() => bottomTitles(points), [points]);
  // One size for all left titles, set by the longest. Six digits fit the 41 points of room at the
  // full size 10; seven give 41 / (7 × 0.64), rounded down to 9.1.
  const leftTitleSize = useMemo(
    () =>
      fittedFontSize(
        yTitles.map((title) => title.text),
        LEFT_TITLE_BOX,
        TITLE_SIZE,
      ),
    [yTitles],
  );
  // An index into the points, or null when nothing is touched. It survives a change of the points,
  // so it can outlast the point it named.
  const [touched, setTouched] = useState<number | null>(null);

  // BLEED is added to every y because the Svg box starts that much above the chart's box. Titles
  // and tooltip are placed in the chart's box directly and must not add it.
  const paths = useMemo(() => {
    const pixels = points.map((point, i): PixelPoint => [
      scale.x(i),
      scale.y(point.amount) + BLEED,
    ]);
    return {
      line: smoothLinePath(pixels, SMOOTHNESS),
      area: smoothAreaPath(pixels, scale.y(range.minY) + BLEED, SMOOTHNESS),
    };
  }, [points, scale, range]);

  // The x of the pointer within the plot, in data units, to the index of the nearest point.
  const touchAt = (plotX: number) => {
    // Inverts the x of the scale, without LEFT_STRIP because the touch area already starts there.
    // At width 345 with three points, 170 gives 161 / 282 = 0.571, times 2 is 1.14, so index 1.
    // Positions in the inset fall outside 0..1, and nearestIndex clamps them to an end point.
    const fraction = (plotX - PLOT_INSET) / (width - LEFT_STRIP - 2 * PLOT_INSET);
    setTouched(nearestIndex(range.minX + fraction * (range.maxX - range.minX), points.length));
  };
  const release = () => setTouched(null);

  // Undefined for an index past the end of a shorter series, in which case neither guide line nor
  // tooltip is drawn.
  const touchedPoint = touched === null ? undefined : points[touched];
  // Later siblings lie on top: the touch area covers the drawing so that it receives the touches
  // itself, and the tooltip comes last to stay visible over everything.
  return (
    <>
      <Svg width={width} height={CHART_HEIGHT + BLEED} style={styles.svg}>
        {yTitles
          .filter((title) => title.position > range.minY && title.position < range.maxY)
          .map((title) => (
            <Line
              key={`grid-${title.position}`}
              x1={LEFT_STRIP}
              x2={width}
              y1={scale.y(title.position) + BLEED}
              y2={scale.y(title.position) + BLEED}
              stroke={AppColors.blueGrey}
              strokeWidth={0.4}
              strokeDasharray="8 4"
            />
          ))}
        <Path d={paths.area} fill={AppColors.blueGrey} fillOpacity={0.5} />
        <Path d={paths.line} stroke={AppColors.cyan} strokeWidth={3} fill="none" />
        {touched !== null && touchedPoint ? (
          <Line
            x1={scale.x(touched)}
            x2={scale.x(touched)}
            y1={PLOT_HEIGHT + BLEED}
            y2={scale.y(touchedPoint.amount) + BLEED}
            stroke={AppColors.cyan}
            strokeWidth={4}
          />
        ) : null}
        {points.map((point, i) => (
          <Circle
            key={`dot-${i}`}
            cx={scale.x(i)}
            cy={scale.y(point.amount) + BLEED}
            r={i === touched ? 8.5 : 4.5}
            fill={AppColors.cyan}
            stroke={DOT_RING}
            strokeWidth={1}
          />
        ))}
      </Svg>
      {yTitles.map((title) => (
        <Text
          key={`left-${title.position}`}
          style={[
            styles.leftTitle,
            { top: scale.y(title.position) - TITLE_LINE / 2, fontSize: leftTitleSize },
          ]}
        >
          {title.text}
        </Text>
      ))}
      {xTitles.map((title) => (
        <Text
          key={`bottom-${title.position}`}
          style={[
            styles.bottomTitle,
            { left: boxWithin(scale.x(title.position), BOTTOM_TITLE_BOX, 0, width) },
          ]}
        >
          {title.text}
        </Text>
      ))}
      <View
        style={[styles.touchArea, { width: width - LEFT_STRIP }]}
        testID="payments-chart-touch-area"
        onStartShouldSetResponder={() => true}
        onResponderGrant={(event: GestureResponderEvent) => touchAt(event.nativeEvent.locationX)}
        onResponderMove={(event: GestureResponderEvent) => touchAt(event.nativeEvent.locationX)}
        onResponderRelease={release}
        onResponderTerminate={release}
        // A mouse shows the tooltip by hovering, as on any web chart; touches go through the
        // responder above so that a scroll of the page can still take them over.
        onPointerMove={(event: PointerEvent) => {
          // offsetX counts from this view's left edge, as locationX does, so touchAt takes either
          // unchanged.
          if (event.nativeEvent.pointerType === 'mouse') touchAt(event.nativeEvent.offsetX);
        }}
        onPointerLeave={(event: PointerEvent) => {
          // For a finger, the responder's release and terminate clear the index instead.
          if (event.nativeEvent.pointerType === 'mouse') release();
        }}
      />
      {touched !== null && touchedPoint ? (
        <Tooltip
          point={touchedPoint}
          x={scale.x(touched)}
          y={scale.y(touchedPoint.amount)}
          width={width}
        />
      ) : null}
    </>
  );
}

/**
 * Placed above the point when y is at least 72 (16 of margin plus 56 of room), otherwise below.
 * The upper case is anchored by its bottom edge, so the bubble's real height need not be known: y
 * 161.25 gives bottom 250 - 145.25 = 104.75, while y 0 gives top 16.
 */
function Tooltip({
  point,
  x,
  y,
  width,
}: {
  point: PaymentChart;
  x: number;
  /**
   * In the chart's box, without BLEED.
   */
  y: number;
  width: number;
}) {
  // Without a usable date the bubble shows the amount alone.
  const date = formatDateText(point.date, 'dd MMM');
  // Centred on the point, then held inside the chart. At width 345 a point at 54 would give -16
  // and gets 0; one at 336 would give 266 and gets 205. A chart narrower than the box pins it to
  // 0.
  const left = Math.min(Math.max(x - TOOLTIP_BOX / 2, 0), Math.max(width - TOOLTIP_BOX, 0));
  const vertical =
    y - TOOLTIP_MARGIN >= TOOLTIP_ROOM
      ? { bottom: CHART_HEIGHT - (y - TOOLTIP_MARGIN) }
      : { top: y + TOOLTIP_MARGIN };
  return (
    <View style={[styles.tooltipBox, { left }, vertical]}>
      <View style={styles.tooltip}>
        <Text style={styles.tooltipAmount}>{formatRupees(point.amount)}</Text>
        {date ? <Text style={styles.tooltipDate}>{date}</Text> : null}
      </View>
    </View>
  );
}

// In a browser a sideways drag over the chart would otherwise be taken as a swipe back through
// the history; vertical drags still scroll the page.
const webPanY = (Platform.OS === 'web' ? { touchAction: 'pan-y' } : {}) as ViewStyle;

/**
 * The tooltip box ignores pointer events, since it can lie over the touch area and would otherwise
 * take the very hover or touch that shows it. The touch area ends at PLOT_HEIGHT, so the date
 * strip does not react.
 */
const styles = StyleSheet.create({
  stale: { marginBottom: 12 },
  empty: { height: 100, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.textMedium },
  skeletonChart: { marginTop: 16, borderRadius: 12, overflow: 'hidden' },
  chart: { height: CHART_HEIGHT },
  svg: { position: 'absolute', left: 0, top: -BLEED },
  leftTitle: {
    position: 'absolute',
    left: 0,
    width: LEFT_TITLE_BOX,
    height: TITLE_LINE,
    lineHeight: TITLE_LINE,
    textAlign: 'right',
    fontFamily: AppFonts.regular,
    color: AppColors.textMedium,
  },
  bottomTitle: {
    position: 'absolute',
    top: PLOT_HEIGHT + BOTTOM_TITLE_GAP,
    width: BOTTOM_TITLE_BOX,
    lineHeight: TITLE_LINE,
    textAlign: 'center',
    fontFamily: AppFonts.regular,
    fontSize: TITLE_SIZE,
    color: AppColors.textMedium,
  },
  touchArea: { position: 'absolute', left: LEFT_STRIP, top: 0, height: PLOT_HEIGHT, ...webPanY },
  tooltipBox: {
    position: 'absolute',
    width: TOOLTIP_BOX,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  tooltip: {
    backgroundColor: TOOLTIP_FILL,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
  },
  tooltipAmount: { fontFamily: AppFonts.bold, fontSize: 14, color: AppColors.cyan },
  tooltipDate: { fontFamily: AppFonts.regular, fontSize: 10, color: AppColors.white },
});
