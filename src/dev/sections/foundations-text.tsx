/*
 * Renders text samples for truncation, wrapping, font styles and scaling. Fixed-width boxes do
 * most of the work: they force the same component to cut, wrap or overflow depending on maxLines
 * and softWrap.
 */
import {
  DsText,
  DsTextStyles,
  DsThemeExtension,
  DsThemeProvider,
  KoText,
  KoTextStyles,
  TextScaleScope,
} from '../../plumeria';
import type { DemoSection } from './demo-layout';

export default {
  title: 'Foundations: KoText and DsText',
  order: 11,
  view: FoundationsText,
} satisfies DemoSection;

/**
 * Resolved at module load, so colours read from it are the light ones regardless of the provider.
 */
const theme = DsThemeExtension.light;
/**
 * Must stay too long for one line in a 200px box, since four samples depend on that; a short
 * string would make them look alike.
 */
const long = 'Технологические карты и расходные материалы для каждой услуги салона';

/**
 * The 72px box holds a single word, so its sample shows how one line is cut where there is no
 * space to break at. The softWrap={false} sample sits in a box with hidden overflow, which keeps
 * its unbroken line from spilling out.
 */
function FoundationsText() {
  return (
    <DsThemeProvider>
      <div style={{ width: 72, border: `1px dashed ${theme.borderDefault}` }}>
        <KoText
          text="Технологические"
          style={KoTextStyles.koBodyM}
          maxLines={1}
          color="#2b3134ff"
          debugLabel="text-one-line"
        />
      </div>
      <div style={{ width: 200 }}>
        <KoText
          text={long}
          style={KoTextStyles.koBodyM}
          maxLines={2}
          color="#71757fff"
          debugLabel="text-two-lines"
        />
        <KoText
          text={long}
          style={KoTextStyles.koBodyM}
          color="#2b3134ff"
          debugLabel="text-wrapping"
        />
      </div>
      <div style={{ width: 200, overflow: 'hidden' }}>
        <KoText
          text={long}
          style={KoTextStyles.koCaption}
          softWrap={false}
          color="#9aa3b1ff"
          debugLabel="text-no-wrap"
        />
      </div>
      <KoText
        text="Основной текст в Inter"
        style={DsTextStyles.bodyM}
        color={theme.textPrimary}
        debugLabel="inter-body-sample"
      />
      <KoText
        text="Заголовок секции"
        style={DsTextStyles.headingM}
        color={theme.textPrimary}
        debugLabel="heading-sample"
      />
      <div style={{ width: 200 }}>
        <DsText text={long} style={DsTextStyles.bodyS} color={theme.textSecondary} />
      </div>
      <TextScaleScope scale={1.5}>
        <KoText
          text="Масштаб текста 1.5"
          style={KoTextStyles.koBodyM}
          color="#2b3134ff"
          debugLabel="text-scaled"
        />
      </TextScaleScope>
    </DsThemeProvider>
  );
}
