import { showAppBottomSheet, useModalRoute } from '../../../core/ui/modal';
import { FeatureLanding } from '../domain/feature-landing';
import { FeatureLandingView } from './feature-landing.view';

/** The content of a landing's sheet: the pager, inside the safe area on all sides. */
export function FeatureLandingSheet({
  landing,
  link,
  openLink,
}: {
  readonly landing: FeatureLanding;
  readonly link: string | undefined;
  readonly openLink: (link: string) => void;
}) {
  const route = useModalRoute();
  return (
    <div
      style={{
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
      data-testid="feature-landing-sheet"
    >
      <FeatureLandingView
        landing={landing}
        link={link}
        onClose={() => route.close()}
        openLink={openLink}
      />
    </div>
  );
}

/** Shows the landing with this id in a sheet with top corners of 16; an unknown id shows nothing. */
export function showFeatureLandingSheetWith(
  landingId: string,
  link: string | undefined,
  openLink: (link: string) => void,
): void {
  const landing = FeatureLanding.byId(landingId);
  if (!landing) return;
  void showAppBottomSheet(
    () => <FeatureLandingSheet landing={landing} link={link} openLink={openLink} />,
    {
      backgroundColor: '#ffffff',
      shape: '16px 16px 0 0',
      clip: true,
      scrollControlled: true,
    },
  );
}
