import { AppColors, translucent } from './app-theme';

/** Colours by the exact text of a status (or priority), and the colours of every other text. */
export interface StatusColourTable<C> {
  readonly known: Readonly<Record<string, C>>;
  readonly other: C;
}

/** A badge's text and the tint behind it. */
export interface BadgeColours {
  readonly text: string;
  readonly background: string;
}

/**
 * What `table` gives `status`, compared exactly ("approved" or "Pending " is another text); a text
 * the table lacks, an inherited name such as "constructor" too, takes the table's `other`.
 */
export function statusColour<T extends StatusColourTable<unknown>>(
  table: T,
  status: string,
): T['known'][keyof T['known']] | T['other'] {
  return Object.hasOwn(table.known, status) ? table.known[status] : table.other;
}

/** A task's or a material request's priority; "Urgent" and anything unknown draw like "Low". */
export const PriorityColours = {
  known: { High: AppColors.red600, Medium: AppColors.orange600, Low: AppColors.staffGreen },
  other: AppColors.staffGreen,
} as const satisfies StatusColourTable<string>;

/** A task's status badge. */
export const TaskStatusColours = {
  known: {
    Completed: AppColors.staffGreen,
    'In Progress': AppColors.staffBlue,
    Started: AppColors.staffBlue,
    Rejected: AppColors.red,
  },
  other: AppColors.grey,
} as const satisfies StatusColourTable<string>;

/** A material request's status badge. */
export const RequestStatusColours = {
  known: { Approved: AppColors.staffGreen, Pending: AppColors.orange, Rejected: AppColors.red },
  other: AppColors.blue,
} as const satisfies StatusColourTable<string>;

/** An inventory item's status badge. */
export const InventoryStatusColours = {
  known: {
    Used: AppColors.orange,
    Returned: AppColors.green,
    Destroyed: AppColors.red,
    Transferred: AppColors.purple,
    Available: AppColors.blue,
    Missed: AppColors.grey,
  },
  other: AppColors.grey,
} as const satisfies StatusColourTable<string>;

/** A project document's status badge; any other text is drawn as pending. */
export const DocumentStatusBadges = {
  known: {
    Approved: { text: AppColors.staffGreen, background: translucent(AppColors.staffGreen, 0.1) },
    Rejected: { text: AppColors.red, background: translucent(AppColors.red, 0.1) },
  },
  other: { text: AppColors.orange, background: translucent(AppColors.orange, 0.1) },
} as const satisfies StatusColourTable<BadgeColours>;

const running = { text: AppColors.siteGreen, background: AppColors.siteGreenFill } as const;
const stopped = { text: AppColors.siteRed, background: AppColors.siteRedFill } as const;

/** An assigned project's status chip, by the lower-cased status; the empty status too is other. */
export const ProjectStatusChips = {
  known: {
    active: running,
    'in progress': running,
    planning: { text: AppColors.primary, background: AppColors.siteBlueFill },
    'on hold': stopped,
    paused: stopped,
    inactive: stopped,
    completed: { text: AppColors.siteBlue, background: AppColors.siteBlueFill },
  },
  other: { text: AppColors.chipNeutralText, background: AppColors.chipNeutral },
} as const satisfies StatusColourTable<BadgeColours>;
