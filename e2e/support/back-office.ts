import { execFileSync } from "node:child_process";
import path from "node:path";

const repoRoot = path.resolve(__dirname, "../..");

/**
 * Decides an application as the office would, with the back-end's own command on the flows'
 * database: `npm run server -- admin set-status <kind> <id> <status> [note]`.
 */
export function setStatus(
  kind: "request" | "leave" | "payment_request",
  id: string,
  status: string,
  note?: string,
): string {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir)
    throw new Error(
      "The global set-up has not named the database (E2E_DATA_DIR).",
    );
  const args = [
    "run",
    "server",
    "--",
    "admin",
    "set-status",
    kind,
    id,
    status,
    ...(note === undefined ? [] : [note]),
  ];
  return execFileSync("npm", args, {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: "utf8",
  });
}
