import { int, optInt, parseDecimal, text, type JsonObject } from './json-readers';

/**
 * The progress as a fraction: a number as it is, decimal text ("0.45", " 0.5 ") read as a number;
 * anything else, unreadable text included, counts as no progress rather than failing the list.
 * Not clamped: the screens decide how to draw a value outside 0 to 1.
 */
function _parseProgress(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseDecimal(value) ?? 0;
  return 0;
}

/**
 * One task assigned to the signed-in site person. Texts stay exactly as received: the screens
 * compare them exactly ("Completed" is not "completed").
 */
export class TaskModel {
  constructor(
    readonly id: number | undefined,
    readonly projectId: number,
    readonly title: string,
    readonly project: string,
    readonly description: string,
    readonly priority: string,
    readonly status: string,
    readonly progress: number,
  ) {}

  static fromJson(json: JsonObject): TaskModel {
    return new TaskModel(
      optInt(json, 'id'),
      int(json, 'project_id'),
      text(json, 'title', '--'),
      text(json, 'project', '--'),
      text(json, 'description', '--'),
      text(json, 'priority', 'Medium'),
      text(json, 'status', 'Pending'),
      _parseProgress(json.progress),
    );
  }
}

/** The progress as the screens write it: the whole part of the percentage (0.456 is 45%). */
export function progressPercent(progress: number): number {
  // 0.29 * 100 is 28.999999999999996 in floating point; the rounding keeps that at 29 while
  // 0.456 still gives 45. The whole part of a negative value is towards zero.
  return Math.trunc(Number((progress * 100).toFixed(9)));
}
