import { platform } from '../platform/platform';

/** The preferences entry of the signed-in user record. */
export const USER_DATA = 'user_data';

// Kept beside the tokens, so it shares their fate: where they stay in one tab's memory, so does it.
const SESSION_ID = 'session_id';

interface Followed {
  /** The mark of the sign-in, as stored when this tab signed in or took the sign-in up. */
  id: string | null;
  /** The user record's stored text then. */
  user: string | null;
}

// Undecided until this tab signs in or restores: nothing to compare with yet.
let followed: Followed | undefined;

/**
 * Which stored sign-in this copy of the app works for. The browser's tabs of one address share
 * one store, so another tab can sign in over this one's sign-in, or out of it; the tokens then
 * stored are not this tab's to send. Each sign-in stores a mark of its own, which a renewal of
 * its tokens leaves alone. On a phone there is one copy, nothing is marked, and every stored
 * token is its own.
 */
export const SharedSession = {
  /** A sign-in of this tab, marked before its record and tokens are stored. */
  async begin(user: string): Promise<void> {
    if (!platform.otherTabs) return;
    const id = crypto.randomUUID();
    followed = { id, user };
    await platform.secureStore.set(SESSION_ID, id);
  },

  /** The stored sign-in, whose record text is `user` (none when signed out), is this tab's now. */
  async adopt(user: string | null): Promise<void> {
    if (!platform.otherTabs) return;
    followed = { id: await platform.secureStore.get(SESSION_ID), user };
  },

  /** Whether the stored sign-in is still the one this tab shows. */
  async isOwn(): Promise<boolean> {
    if (!platform.otherTabs || followed === undefined) return true;
    const [id, user] = await Promise.all([
      platform.secureStore.get(SESSION_ID),
      platform.preferences.getString(USER_DATA),
    ]);
    // The record as well as the mark: another tab's sign-in stores its mark first and its
    // record next, and a tab that took the new mark up in between still shows the old user.
    return id === followed.id && user === followed.user;
  },
};
