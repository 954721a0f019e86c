/**
 * The one diagnostic log. Silent in production builds; every header set, body or record that goes
 * through `mask` has its secrets replaced, so tokens and keys never reach a device log.
 */
const SECRET_KEY =
  /^(authorization|x-api-key|password|current_password|new_password|confirm_password|password_confirmation|token|access_token|refresh_token|refreshToken|accessToken)$/i;
export const MASK = '********';

type Sink = (line: string) => void;

const consoleSink: Sink = (line) => console.log(line);
let sink: Sink | null = __DEV__ ? consoleSink : null;

function maskValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskValue(v, seen));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEY.test(key) && v !== null && v !== undefined ? MASK : maskValue(v, seen);
  }
  return out;
}

// A body may arrive as JSON text; mask it as the object it is.
function maskText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskValue(JSON.parse(trimmed), new WeakSet()));
    } catch {
      // not JSON after all; fall through to the bearer check
    }
  }
  return text.replace(/Bearer\s+\S+/g, `Bearer ${MASK}`);
}

/** A copy of the value with the values of secret keys, and bearer tokens in text, masked. */
export function mask(value: unknown): unknown {
  return maskValue(value, new WeakSet());
}

/** Writes a value as one log text, masked. */
export function describe(value: unknown): string {
  const masked = mask(value);
  if (typeof masked === 'string') return masked;
  if (masked instanceof Error) return String(masked);
  try {
    return JSON.stringify(masked) ?? String(masked);
  } catch {
    return String(masked);
  }
}

export const debugLog = {
  /**
   * Whether lines go anywhere. A writer whose lines cost work to make (a whole answer's body,
   * masked and written out) asks first: in a production build nothing would read them.
   */
  get isOn(): boolean {
    return sink !== null;
  },
  /** Writes each argument as its own line; values are written masked. */
  log(...lines: unknown[]): void {
    if (!sink) return;
    for (const line of lines) sink(describe(line));
  },
};

/** Tests capture the log; pass null to silence it. */
export function setDebugLogSink(next: Sink | null): void {
  sink = next;
}
