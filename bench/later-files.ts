// The web build's later scripts by the file they make up: the code the later files share (which
// the page names for the app to load before them), the first-run screens and each role's screens;
// with what each kind of user downloads after the start-up (the site people's file aside, the
// leave form's calendar comes when that form opens).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { kb, target, type Row } from './figures';

const SCRIPTS = '_expo/static/js/web';
const LATER_SCRIPTS = /<meta name="later-scripts" content="([^"]*)">/;

/**
 * The one later file every user downloaded before the files were split by role (commit 79ed918,
 * a tree-shaken web export, gzip -9): a site person's files are held to 60 % of it.
 */
const SINGLE_LATER_FILE_BYTES = 359_152;
const ROLE_SHARE_TARGET = 0.6;

const gzipOf = (files: string[]) => files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);

/** Rows of the bench's table for the web build in `webDir`: name, figure, remark, target. */
export function laterFileRows(webDir: string): Row[] {
  const page = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const shared = (page.match(LATER_SCRIPTS)?.[1] ?? '').split(' ').filter(Boolean);
  const names = readdirSync(path.join(webDir, SCRIPTS)).filter((name) => name.endsWith('.js'));
  const named = (prefix: string) => names.filter((name) => name.startsWith(prefix)).map((name) => `/${SCRIPTS}/${name}`);
  const size = (scripts: string[]) => gzipOf(scripts.map((script) => path.join(webDir, script)));

  const sharedBytes = size(shared);
  const firstRunBytes = size(named('later-screens-'));
  const clientBytes = size(named('client-screens-'));
  const siteBytes = size(named('site-screens-'));
  const calendarBytes = size(named('date-picker-calendar-'));
  const share = (bytes: number) => (sharedBytes + bytes) / SINGLE_LATER_FILE_BYTES;
  const roleTarget = `≤ ${ROLE_SHARE_TARGET * 100} % of ${kb(SINGLE_LATER_FILE_BYTES)}`;
  return [
    ['  code the later files share, loaded before them', kb(sharedBytes), '', ''],
    ['  first-run screens (first start only)', kb(firstRunBytes), '', ''],
    [
      'Site people’s later files: shared + their own',
      kb(sharedBytes + siteBytes),
      `own ${kb(siteBytes)}, ${(share(siteBytes) * 100).toFixed(0)} %`,
      target(roleTarget, share(siteBytes) <= ROLE_SHARE_TARGET),
    ],
    ['  the leave form’s calendar, fetched as the form opens', kb(calendarBytes), '', ''],
    ['Client’s later files: shared + their own', kb(sharedBytes + clientBytes), `own ${kb(clientBytes)}, ${(share(clientBytes) * 100).toFixed(0)} %`, ''],
  ];
}
