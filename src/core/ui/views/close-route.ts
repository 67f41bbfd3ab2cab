import { useContext } from 'react';
import { useAppRouter } from '../../router/router-context';
import { ModalRouteContext } from '../modal/modal-route';

/** Closes the route this view is shown in, without a result: its sheet or dialog, else its page. */
export function useCloseRoute(): () => void {
  const modal = useContext(ModalRouteContext);
  const router = useAppRouter();
  return modal ? () => modal.close() : () => router?.pop();
}
