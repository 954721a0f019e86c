import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, AppFonts } from '../../../core/theme/app-theme';
import type { ProjectCard as ProjectRecord } from '../model/project-card';
import { HomeCard } from './home-card';

/**
 * A date as sent, "---" for none, kept on one line: a narrow card breaks the line between the
 * parts of the text, never inside a date (it would leave "2027-" at a line's end). No-break
 * spaces stand for its spaces, and a word joiner after each hyphen takes away the break a hyphen
 * allows.
 */
function shownDate(date: string): string {
  if (date === '') return '---';
  return date.replace(/ /g, '\u00A0').replace(/-/g, '-\u2060');
}

/**
 * "Started: … | Expected: …", as the home card and the project tab show it; each label is held to
 * its date by a no-break space, so a wrapped line never leaves "Expected:" alone at its end.
 */
export function projectDatesLine(project: ProjectRecord): string {
  return `Started:\u00A0${shownDate(project.startedDate)} | Expected:\u00A0${shownDate(project.expectedDate)}`;
}

/** What stands in a project's place while the client has none to show. */
export function NoProjectFound({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <HomeCard style={[styles.empty, style]}>
      <Text style={styles.emptyText}>No project found</Text>
    </HomeCard>
  );
}

const styles = StyleSheet.create({
  empty: { height: 100, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.textMedium },
});
