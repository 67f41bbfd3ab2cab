import { useContext } from 'react';
import { rootNavigatorKey } from '../../router/root-navigator';
import { ModalRouteContext } from '../modal/modal-route';

/** Closes the route this view is shown in, without a result: its sheet or dialog, else its page. */
export function useCloseRoute(): () => void {
  const modal = useContext(ModalRouteContext);
  return modal ? () => modal.close() : () => rootNavigatorKey.current?.pop();
}
