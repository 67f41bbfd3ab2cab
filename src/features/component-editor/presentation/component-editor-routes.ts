import {
  AddServicePageArgs,
  isAddServicePageArgs,
} from '../../../core/router/add-service-page-arguments';
import {
  identityHash,
  isTrueText,
  lenientDateTime,
  lenientInt,
} from '../../../core/router/route-arguments';
import { extraOfKind } from '../../../core/router/extra-of-kind';
import { page, routeWith, type RouteNode } from '../../../core/router/route-definition';
import { lazyScreen } from '../../../core/router/lazy-screen';
import { componentEditorRoutes } from '../feature';

// The component editor's routes, loaded with the first navigation to one of them: each takes its
// path from its declaration in feature.ts, whose outline names them in this order.

/** A staff member's or resource's id: a positive integer, else none (no editor for no one). */
function positiveId(text: string | undefined): number | undefined {
  const id = lenientInt(text);
  return id !== undefined && id > 0 ? id : undefined;
}

// "/edit_record": the component record editor, for a record id or a staff member's or a
// resource's slot at a date.
const editRecordRoute = routeWith(
  componentEditorRoutes.editRecord,
  'standard',
  ({ queryParameters: q }) => ({
    date: q.date ? lenientDateTime(q.date) : undefined,
    staffId: positiveId(q.staff_id),
    resourceId: positiveId(q.resource_id),
    recordId: q.record_id,
    openAfterOnboarding: isTrueText(q.open_after_onboarding),
  }),
  {
    screen: lazyScreen(() => import('./component/component-record-editor.page')),
  },
);

// "/add_service_page": the arguments come as the navigation's extra (anything else is none).
const addServiceRoute = routeWith(
  componentEditorRoutes.addServicePage,
  'standard',
  ({ extra }) => {
    const addServiceArgs = extraOfKind(extra, isAddServicePageArgs) ?? AddServicePageArgs.none;
    return page({ addServiceArgs }, { key: identityHash(extra) });
  },
  { screen: lazyScreen(() => import('./component/add-service.page')) },
);

export const componentEditorRouteDefinitions: readonly RouteNode[] = [
  editRecordRoute,
  addServiceRoute,
];
