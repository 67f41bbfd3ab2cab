import { useEffect, useState, type ReactNode } from 'react';
import { errorMessageOf } from '../../../../core/api/error-message';
import { useOptionalService } from '../../../../core/di/registry-context';
import { useModalRoute } from '../../../../core/ui/modal';
import { showErrorToast } from '../../../../core/ui/toast';
import { RecordsDataLayer } from '../../../records';

/**
 * Shows a sheet once the record data layer it stands on is loaded; a failed load is said and
 * closes the sheet without a result.
 */
export function RecordsLayerGate({ children }: { children: () => ReactNode }) {
  const layer = useOptionalService(RecordsDataLayer);
  const modal = useModalRoute();
  const [ready, setReady] = useState(!layer);
  useEffect(() => {
    if (!layer) return;
    let live = true;
    layer.load().then(
      () => live && setReady(true),
      (error: unknown) => {
        if (!live) return;
        showErrorToast(errorMessageOf(error));
        modal.close();
      },
    );
    return () => {
      live = false;
    };
  }, [layer, modal]);
  return ready ? (
    <>{children()}</>
  ) : (
    <div style={{ minHeight: 200 }} data-testid="records-loading" />
  );
}
