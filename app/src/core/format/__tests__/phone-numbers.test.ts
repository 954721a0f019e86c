/*
 * Checks that a number is grouped for reading when it is 91 plus ten digits, and otherwise stays
 * ungrouped.
 */
import { phoneForDisplay } from '../phone-numbers';

it.each([
  { name: 'an Indian number with its plus', number: '+919876543210', text: '+91 98765 43210' },
  { name: 'an Indian number without it', number: '918012345678', text: '+91 80123 45678' },
  { name: 'a number of another country', number: '+4420712345678', text: '+4420712345678' },
  { name: 'a short Indian number', number: '+9112345678', text: '+9112345678' },
])('$name', ({ number, text }) => {
  // +9112345678 has eight digits after 91, so it is left whole.
  expect(phoneForDisplay(number)).toBe(text);
});
