import type { RouteName } from '../../core/navigation/routes';
import type { UserModel } from '../../core/models/user-model';

/**
 * The shell of a stored sign-in's user, by the role getters (any letter case) in the order of the
 * roles' table; null for a role that has none.
 */
export function shellForStoredUser(user: UserModel | null): RouteName | null {
  if (user?.isClient) return 'MainLayoutPage';
  if (user?.isStaff) return 'LabourHomeLayoutPage';
  if (user?.isSupervisor || user?.isEngineer || user?.isAdmin) return 'StaffMainLayoutPage';
  return null;
}
