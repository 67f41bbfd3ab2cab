import { useContext } from 'react';
import { useRootNavigator } from '../../router/root-navigator';
import { ModalRouteContext } from '../modal/modal-route';

/** Closes the route this view is shown in, without a result: its sheet or dialog, else its page. */
export function useCloseRoute(): () => void {
  const modal = useContext(ModalRouteContext);
  const rootNavigator = useRootNavigator();
  return modal ? () => modal.close() : () => rootNavigator.current?.pop();
}
