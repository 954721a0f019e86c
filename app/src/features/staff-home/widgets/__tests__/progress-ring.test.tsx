/*
 * Renders the ring by itself and checks what one share turns into: the colour of the drawn line,
 * the progressbar's accessible value and the percentage text. A second table checks that a share
 * outside 0 to 1 makes the render throw.
 */
import { render, screen } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { AppColors } from '../../../../core/theme/app-theme';
import { ProgressRing } from '../progress-ring';

/** The stroke of the ring's drawn line: the one circle with round ends. */
function lineColour() {
  // The pale circle behind the line sets no strokeLinecap, so the filter leaves just the animated
  // one.
  const [line] = screen
    .UNSAFE_getAllByType(Circle)
    .filter((circle) => circle.props.strokeLinecap === 'round');
  return line.props.stroke;
}

describe('the progress ring', () => {
  // The rows around 0.7 show that the colour follows the unrounded share: 0.7 and 0.701 both read
  // 70 %, yet one is blue and the other green.
  it.each([
    { name: 'empty', share: 0, colour: AppColors.staffBlue, percent: 0 },
    { name: 'at 0.65', share: 0.65, colour: AppColors.staffBlue, percent: 65 },
    { name: 'at exactly 0.7', share: 0.7, colour: AppColors.staffBlue, percent: 70 },
    { name: 'just above 0.7', share: 0.701, colour: AppColors.staffGreen, percent: 70 },
    { name: 'at 0.82', share: 0.82, colour: AppColors.staffGreen, percent: 82 },
    { name: 'full', share: 1, colour: AppColors.staffGreen, percent: 100 },
  ])('is drawn $name in its colour with its percentage', ({ share, colour, percent }) => {
    render(<ProgressRing share={share} label="Today's Progress" />);

    expect(lineColour()).toBe(colour);
    expect(screen.getByRole('progressbar', { name: "Today's Progress" })).toHaveAccessibilityValue({
      now: percent,
    });
    // The text sits in a view hidden from screen readers, hence includeHiddenElements.
    expect(screen.getByText(`${percent}%`, { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it.each([
    { name: 'above 1', share: 1.01 },
    { name: 'below 0', share: -0.01 },
    { name: 'a percentage', share: 65 },
    { name: 'not a number', share: Number.NaN },
    { name: 'infinite', share: Number.POSITIVE_INFINITY },
  ])('refuses a share $name', ({ share }) => {
    // React reports the error it rethrows; that report is expected here.
    const report = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => render(<ProgressRing share={share} label="Today's Progress" />)).toThrow(
        RangeError,
      );
    } finally {
      // Restored even when the expectation fails, so console.error is not muted for later tests.
      report.mockRestore();
    }
  });
});
