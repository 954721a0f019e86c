/*
 * Exercises the chart card through what it renders and nothing below that: each test registers a
 * controller with its fetch stubbed, renders the card, then moves the controller's observables by
 * hand to reach the wanted state. The tests with a drawn chart also deliver a layout event
 * themselves, since the card measures its width that way and the test renderer computes no layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { controllerRegistry } from '../../../../core/state/controller-registry';
import { HomeFeedService } from '../../home-feed-service';
import { Paymentchartcontroller } from '../../controller/payment-chart-controller';
import { PaymentChart } from '../../model/payment-chart';
import { ChartCard } from '../chart-card';

const CARD_WIDTH = 345;

/** A registered controller that never reaches the network; the test sets its state. */
function registerController() {
  // Instance properties shadow the class's own methods, so mounting the card calls the mock, which
  // resolves without changing the loading flag or the payments.
  const controller = Object.assign(new Paymentchartcontroller(new HomeFeedService()), {
    onInit: () => {},
    fetchImages: jest.fn(() => Promise.resolve()),
  });
  controllerRegistry.put(Paymentchartcontroller, controller);
  return controller;
}

/**
 * Call it after render. The layout event has to follow the act block, because the labelled chart
 * view exists only once loading is false and the payments are not empty.
 */
function showChart(controller: Paymentchartcontroller, payments: PaymentChart[]) {
  act(() => {
    controller.payments.value = payments;
    controller.isLoading.value = false;
  });
  fireEvent(screen.getByLabelText('Payments chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: CARD_WIDTH, height: 250 } },
  });
}

/**
 * The largest amount, 100000, puts the left titles 25000 apart. The middle date carries a time,
 * which the titles must drop.
 */
const PAYMENTS = [
  new PaymentChart('2024-01-15', 50000),
  new PaymentChart('2024-02-10 10:00:00', 25000),
  new PaymentChart('2024-03-05', 100000),
];

// The registry outlives a test, so clearing it keeps one test's controller from reaching the next.
afterEach(() => controllerRegistry.deleteAll());

describe('the payments chart card', () => {
  it('shows the skeleton while loading and asks for the payments once', () => {
    const controller = registerController();
    render(<ChartCard />);

    expect(screen.getByLabelText('Loading payments chart')).toBeOnTheScreen();
    expect(controller.fetchImages).toHaveBeenCalledTimes(1);
  });

  it('says "No Data" when the payments are empty', () => {
    const controller = registerController();
    render(<ChartCard />);
    act(() => {
      // The payments stay at their initial empty list.
      controller.isLoading.value = false;
    });

    expect(screen.getByText('No Data')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Payments chart')).toBeNull();
  });

  it('draws the chart with its date and amount titles', () => {
    const controller = registerController();
    render(<ChartCard />);
    showChart(controller, PAYMENTS);

    for (const date of ['15 Jan', '10 Feb', '05 Mar']) {
      expect(screen.getByText(date)).toBeOnTheScreen();
    }
    for (const amount of ['0', '25000', '50000', '75000', '100000']) {
      expect(screen.getByText(amount)).toBeOnTheScreen();
    }
    expect(screen.queryByLabelText('Loading payments chart')).toBeNull();
  });

  it('shows the amount and date of the point nearest a touch, until the touch ends', () => {
    const controller = registerController();
    render(<ChartCard />);
    showChart(controller, PAYMENTS);
    // An invisible surface over the plot: nothing a user sees names it.
    const touchArea = screen.getByTestId('payments-chart-touch-area');

    // The plot is 300 wide for two steps: x 170 is just past the middle point's 150.
    fireEvent(touchArea, 'responderGrant', { nativeEvent: { locationX: 170 } });
    expect(screen.getByText('₹25,000')).toBeOnTheScreen();
    // One match is the bottom title, the other the tooltip.
    expect(screen.getAllByText('10 Feb')).toHaveLength(2);

    fireEvent(touchArea, 'responderMove', { nativeEvent: { locationX: 290 } });
    expect(screen.getByText('₹1,00,000')).toBeOnTheScreen();
    expect(screen.getAllByText('05 Mar')).toHaveLength(2);
    expect(screen.getAllByText('10 Feb')).toHaveLength(1);

    fireEvent(touchArea, 'responderRelease');
    expect(screen.getAllByText('05 Mar')).toHaveLength(1);
  });
});
