import { formatDate } from '../format/dates';
import type { OutboxItem } from './outbox-item';

/** When an item was made, on the device's clock: "05 Jan 2027, 09:30 AM". */
export function madeAt(item: OutboxItem): string {
  const at = new Date(item.createdAt);
  const fields = {
    year: at.getFullYear(),
    month: at.getMonth() + 1,
    day: at.getDate(),
    hour: at.getHours(),
    minute: at.getMinutes(),
    second: at.getSeconds(),
  };
  return `${formatDate(fields, 'dd MMM yyyy')}, ${formatDate(fields, 'hh:mm a')}`;
}

/** "1 item is" / "3 items are": the count with its verb. */
export function itemsAre(count: number): string {
  return count === 1 ? '1 item is' : `${count} items are`;
}

/** What the sign-out asks while `count` items wait; none when nothing waits. */
export function signOutQuestion(count: number): string | undefined {
  if (count === 0) return undefined;
  return `${itemsAre(count)} waiting to be sent. Sign out anyway? They will be sent when you sign in again.`;
}
