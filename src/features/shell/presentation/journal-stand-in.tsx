import type { ScreenProps } from '../../../core/router/route-definition';
import { PlaceholderPage } from '../../../core/router/placeholders/placeholder-page';
import { OfflineBar } from './offline/offline-bar';

/** The journal until its screens exist: its top area's offline bar over the placeholder. */
export default function JournalStandIn({ args }: ScreenProps<unknown>) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <OfflineBar />
      <PlaceholderPage name="/journal" args={args} />
    </div>
  );
}
