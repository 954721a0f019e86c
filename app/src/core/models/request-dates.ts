import { formatDateText } from '../format/dates';

/** A request's or item's creation date as "5 Jan 2025", as written; a text that is no date unchanged. */
export function requestDate(createdAt: string): string {
  return formatDateText(createdAt, 'd MMM yyyy') ?? createdAt;
}
