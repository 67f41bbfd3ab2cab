import { NEVER } from '../../state/stream';
import type { Permissions } from '../../models/permissions';
import { permissionsOf } from '../../models/testing/permissions-document';
import { NavBarCubit } from '../nav-bar.cubit';

/** Rights with the journal and clients groups as given and nothing else. */
export function rightsOf({ timetable = false, clients = false } = {}): Permissions {
  return permissionsOf({
    timetable: { timetable_access: timetable },
    clients: { clients_access: clients },
  });
}

/** A bar without a company, rights or VPN behind it, for views that only read its state. */
export function idleNavBarCubit(): NavBarCubit {
  return new NavBarCubit(
    { companyId: undefined },
    { permissions: rightsOf(), startupRights: () => Promise.resolve(rightsOf()) },
    { restricted: false, changes$: NEVER },
  );
}
