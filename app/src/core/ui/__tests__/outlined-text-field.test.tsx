/*
 * Checks which outline colour a text field takes from its focus and its error message, and that
 * the error also reaches readers. `renderField` draws the field and returns the input with a
 * function that reads the outline's colour. Tests send focus events to the input first and read
 * the colour afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OutlinedTextField } from '../outlined-text-field';

const ACCENT = '#006A67';
const ERROR = '#B3261E';
const RESTING = '#79747E';

function renderField(error: string | null) {
  render(<OutlinedTextField label="Quantity" value="" accent={ACCENT} error={error} />);
  const input = screen.getByLabelText('Quantity');
  // The drawn label is hidden from readers; the outline is the nearest box around the input.
  const outline = () => {
    // Climbs from the input towards the root and stops at the first ancestor with a border colour.
    // Styles may be nested arrays or absent, so each is flattened before it is read.
    for (let node = input.parent; node !== null; node = node.parent) {
      const colour = StyleSheet.flatten(node.props.style)?.borderColor;
      if (colour !== undefined) return colour;
    }
    return undefined;
  };
  // `outline` is handed back as a function, so the colour is looked up after the focus events and
  // not fixed at the first render.
  return { input, outline };
}

describe('an outlined text field', () => {
  it.each([
    { name: 'resting', error: null, focused: false, colour: RESTING },
    { name: 'focused takes the accent', error: null, focused: true, colour: ACCENT },
    {
      name: 'a message keeps the error colour',
      error: 'Quantity is required',
      focused: false,
      colour: ERROR,
    },
    {
      name: 'a message keeps it while focused',
      error: 'Quantity is required',
      focused: true,
      colour: ERROR,
    },
  ])('$name', ({ error, focused, colour }) => {
    const { input, outline } = renderField(error);
    if (focused) fireEvent(input, 'focus');
    // An error outranks focus: the focused field with a message expects the error colour, not the
    // accent.
    expect(outline()).toBe(colour);
    expect(input.props['aria-invalid']).toBe(error !== null);
    if (error === null) expect(screen.queryByText(/required/)).toBeNull();
    else expect(screen.getByText(error)).toBeOnTheScreen();
  });

  it('goes back to its resting outline when the focus leaves', () => {
    const { input, outline } = renderField(null);
    fireEvent(input, 'focus');
    fireEvent(input, 'blur');
    expect(outline()).toBe(RESTING);
  });
});
