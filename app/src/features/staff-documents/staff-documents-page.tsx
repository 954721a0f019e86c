/*
 * Draws the documents of the project named in the route and opens a document's file outside the
 * app. The controller holds the loading flag, the list and the last load failure, and the page
 * turns these into one of four bodies: a spinner, an empty state, a failed state, or the list with
 * a notice above it when a refresh failed. Pulls and retries go back through the controller, whose
 * new values redraw the page. Opening a file bypasses the controller: the card hands its document
 * to `openFile`, which checks the path, asks the platform's launcher and reports a failure in a
 * snackbar.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DocumentModel } from '../../core/models/document-model';
import { back } from '../../core/navigation/navigation-service';
import type { ScreenProps } from '../../core/navigation/routes';
import { fileUrl } from '../../core/network/api';
import { debugLog } from '../../core/platform/debug-log';
import { platform } from '../../core/platform/platform';
import { useObservable } from '../../core/state/observable';
import { useBoundController } from '../../core/state/use-controller';
import { AppColors, AppFonts, Spacing, translucent, TypeScale } from '../../core/theme/app-theme';
import { DocumentStatusBadges, statusColour } from '../../core/theme/status-colours';
import { DecorativeIcon } from '../../core/ui/decorative-icon';
import { ErrorView } from '../../core/ui/error-view';
import { byPlace, LongList } from '../../core/ui/long-list';
import { showTopSnackbar } from '../../core/ui/snackbar';
import { TitleBar } from '../../core/ui/title-bar';
import { documentFileUrl } from './document-file-url';
import { StaffDocumentsBinding } from './staff-documents-binding';
import { StaffDocumentsController } from './staff-documents-controller';
import { useFailureText } from '../../core/ui/use-failure-text';

const Colours = {
  page: AppColors.staffPage,
  blue: AppColors.staffBlue,
  navy: AppColors.staffNavy,
  indigo: AppColors.staffIndigo,
  grey: AppColors.textMedium,
} as const;

/**
 * For failures to open a file. A failed load gets its snackbar from the controller, so the page
 * must not show a second one for it.
 */
function showError(message: string): void {
  showTopSnackbar({ title: 'Error', message });
}

/** The documents of one project, each opening its file outside the app. */
export function StaffDocumentsPage({ route }: ScreenProps<'StaffDocumentsPage'>) {
  // The project id reaches the controller only through this binding, when the controller is made
  // at the first look-up.
  const controller = useBoundController(
    StaffDocumentsController,
    StaffDocumentsBinding(route.params.projectId),
  );
  const isLoading = useObservable(controller.isLoading);
  const documents = useObservable(controller.documents);
  // Undefined while there is no load failure to tell. The branches below rely on this to tell an
  // empty project from a failed load.
  const reason = useFailureText(controller.loadFailure);

  let body: React.JSX.Element;
  // Loading has to be tested first: the list starts out empty, so the screen would otherwise claim
  // "No documents found" before the first answer. A pull loads silently and leaves this flag
  // alone, so the list stays visible meanwhile.
  if (isLoading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator
          size="large"
          color={Colours.blue}
          accessibilityLabel="Loading documents"
        />
      </View>
    );
  } else if (documents.length === 0) {
    // "No documents found" only for an answer of none; a failed load is told as one.
    body =
      reason === undefined ? (
        <EmptyState />
      ) : (
        <View style={styles.centred}>
          <ErrorView
            message="Couldn't load the project's documents."
            reason={reason}
            onRetry={() => void controller._loadDocuments({ silent: false })}
          />
        </View>
      );
  } else {
    // Reached whenever there are documents to show, even if the last load failed: the old list
    // stays and the failure becomes a compact notice in its header. Retrying from there is silent,
    // unlike the retry of the failed state, which brings the spinner back.
    body = (
      <LongList
        data={documents}
        // Documents keep no id; the list is replaced whole on each load.
        keyExtractor={byPlace}
        renderItem={renderDocument}
        onRefresh={() => controller._loadDocuments()}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          reason === undefined ? null : (
            <ErrorView
              compact
              message="Couldn't refresh the documents."
              reason={reason}
              onRetry={() => void controller._loadDocuments()}
              retryLabel="Retry loading the documents"
              style={styles.stale}
            />
          )
        }
      />
    );
  }

  // The title bar stands outside the changing body, so the way back is there during loading and
  // after a failure too.
  return (
    <View style={styles.page}>
      <TitleBar title="Project Documents" color={Colours.navy} onBack={back} />
      {body}
    </View>
  );
}

/**
 * Defined outside the page so that the list gets the same function on each render; an inline one
 * would be new every time and could make the list draw its rows again.
 */
const renderDocument = ({ item }: { item: DocumentModel }) => <DocumentCard document={item} />;

/**
 * Takes the place of the list instead of sitting inside it, so there is no pull to refresh in this
 * state.
 */
function EmptyState() {
  return (
    <View style={styles.centred}>
      <DecorativeIcon name="folder-off" size={70} color={translucent(AppColors.staffBlue, 0.3)} />
      <Text style={styles.emptyTitle}>No documents found</Text>
      <Text style={styles.emptyText}>Documents shared with you will appear here</Text>
    </View>
  );
}

/**
 * Memoised on the document object: a render of the page that passes the same object skips the
 * card. The comparison is by reference, so changing a document in place would not redraw it; a
 * load has to bring new objects.
 */
const DocumentCard = memo(function DocumentCard({ document }: { document: DocumentModel }) {
  // Counts the document's conversations. Zero hides the counter, 1 is read out as "1 message" and
  // 3 as "3 messages".
  const messages = document.conversations.length;
  // The outer Pressable is not accessible as a whole, because it would otherwise merge its content
  // into one element for screen readers and hide the Open File button inside it.
  return (
    // A tap shows the ripple and nothing more; the file opens from its own button.
    <Pressable
      accessible={false}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
    >
      <View style={styles.cardTop}>
        <View style={styles.iconBox}>
          <DecorativeIcon name="description" size={20} color={Colours.blue} />
        </View>
        <StatusBadge status={document.status} />
      </View>
      <Text style={styles.title}>{document.title}</Text>
      <View style={styles.projectRow}>
        <DecorativeIcon name="business" size={14} color={AppColors.grey} />
        <Text style={styles.projectName} numberOfLines={1}>
          {document.projectName}
        </Text>
      </View>
      {document.comments ? (
        <Text style={styles.comments} numberOfLines={2}>
          {document.comments}
        </Text>
      ) : null}
      <View style={styles.cardBottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Open File: ${document.title}`}
          onPress={() => void openFile(document)}
          style={({ pressed }) => [styles.openFile, pressed && styles.openFilePressed]}
        >
          <DecorativeIcon name="open-in-new" size={16} color={Colours.blue} />
          <Text style={styles.openFileLabel}>Open File</Text>
        </Pressable>
        {messages > 0 ? (
          <View
            accessible
            accessibilityLabel={`${messages} ${messages === 1 ? 'message' : 'messages'}`}
            style={styles.messages}
          >
            <DecorativeIcon name="chat-bubble-outline" size={14} color={AppColors.grey} />
            <Text style={styles.messageCount}>{messages}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * Shows the status text unchanged and takes only the colours from the table, so a status the table
 * does not know is still readable.
 */
function StatusBadge({ status }: { status: string }) {
  const colours = statusColour(DocumentStatusBadges, status);
  return (
    <View style={[styles.badge, { backgroundColor: colours.background }]}>
      <Text style={[styles.badgeText, { color: colours.text }]}>{status}</Text>
    </View>
  );
}

/** Opens the document's file in the app that shows it: a viewer or the browser (a new tab). */
async function openFile(document: DocumentModel): Promise<void> {
  // Comes before the address is built, so that a document without a file gets its own message and
  // never reaches the launcher.
  if (document.filePath === '') {
    showError('No file attached to this document');
    return;
  }
  // Undefined when the path is refused, for instance for a ".." segment or a control character.
  // Only this checked address may go to the launcher, not the plain `fileUrl` used for the log.
  const address = documentFileUrl(document.filePath);
  // Logged before the refusal below, so that both outcomes leave a line. "documents/Site Plan.pdf"
  // is logged encoded, as it will be opened; a refused path has no such address and is logged as
  // stored.
  debugLog.log(`File URL: ${address ?? fileUrl(document.filePath)}`);
  if (address === undefined) {
    showError('Invalid file URL');
    return;
  }
  // The button drops the promise of this function, so an error from either launcher call has to
  // end here; outside the try it would become an unhandled rejection and the user would see
  // nothing.
  try {
    // Asking first gives a device without a fitting app its message without an attempt to open.
    if (!(await platform.urlLauncher.canOpen(address))) {
      showError('Unable to open this file');
      return;
    }
    // The await keeps a rejected opening inside the try; returning the promise without it would
    // skip the catch.
    await platform.urlLauncher.open(address);
  } catch (error) {
    // The detail goes to the log only; the user reads the same sentence as when no app can open
    // the file.
    debugLog.log(`Open file error: ${String(error)}`);
    showError('Unable to open this file');
  }
}

/**
 * `centred` is shared by the spinner, the empty state and the failed state and fills the room
 * under the title bar. In `card`, the shadow values draw the shadow on iOS and `elevation` does so
 * on Android, so a change of depth needs both. `projectName` may shrink, which lets a long name be
 * cut to its one line instead of running out of the row. `cardBottom` pushes its two children
 * apart, and with no message counter the Open File button simply stays at the start.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.page },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.md },
  list: { padding: Spacing.md },
  stale: { marginBottom: Spacing.md },
  emptyTitle: {
    marginTop: Spacing.md,
    fontFamily: AppFonts.bold,
    fontSize: TypeScale.body,
    color: Colours.navy,
    textAlign: 'center',
  },
  emptyText: {
    marginTop: 6,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.small,
    color: Colours.indigo,
    textAlign: 'center',
  },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: Spacing.md,
    marginBottom: Spacing.md,
    shadowColor: AppColors.black,
    shadowOpacity: 0.04,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  // The ripple is Android's; elsewhere the press shows as a light shade.
  cardPressed: { backgroundColor: AppColors.grey100 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  iconBox: {
    padding: Spacing.sm,
    borderRadius: 8,
    backgroundColor: translucent(AppColors.staffBlue, 0.1),
  },
  badge: { borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontFamily: AppFonts.bold, fontSize: TypeScale.caption },
  title: {
    marginTop: 12,
    fontFamily: AppFonts.bold,
    fontSize: 15,
    color: Colours.navy,
  },
  projectRow: { marginTop: Spacing.xs, flexDirection: 'row', alignItems: 'center', gap: 4 },
  projectName: {
    flexShrink: 1,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.small,
    color: Colours.indigo,
  },
  comments: {
    marginTop: Spacing.sm,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.small,
    color: Colours.grey,
  },
  cardBottom: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  openFile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: Spacing.sm,
    borderRadius: 18,
  },
  openFilePressed: { backgroundColor: translucent(AppColors.staffBlue, 0.08) },
  // The one label of the screen in the platform's own typeface.
  openFileLabel: { fontSize: TypeScale.small, color: Colours.blue, fontWeight: '500' },
  messages: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  messageCount: { fontFamily: AppFonts.regular, fontSize: TypeScale.small, color: Colours.grey },
});
